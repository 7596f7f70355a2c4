import { AppConfig } from '@/config';
import { showAlert } from '@/platform/alert';
import { openSettings } from '@/platform/links';
import {
  hasLocationPermission,
  locationAskStyle,
  requestLocationPermission,
} from '@/platform/location';
import { showToast } from '@/platform/toast';

export const LOCATION_DENIED_TOAST = 'Location permission denied by user.';
export const LOCATION_REVOKED_TOAST = 'Location permission revoked by user.';
export const LOCATION_DENIED_ALERT = 'Location permission denied';
export const locationServicesOffAlert = () =>
  `Turn on Location Services to allow "${AppConfig.displayName}" to determine your location.`;

/** The member is told why and presses "Play Now" again afterwards: neither button goes on. */
function showSettingsAlert(title: string) {
  showAlert(title, '', [
    {
      text: 'Go to Settings',
      onPress: () => {
        openSettings().catch(() => showAlert('Unable to open settings'));
      },
    },
    { text: "Don't Use Location", style: 'cancel' },
  ]);
}

/**
 * Whether the game may use the device's location, asking for it where needed. Android asks only
 * when fine location is not held and explains a refusal in a toast; iOS and the browser ask for
 * while-in-use access and explain a refusal in an alert that leads to the settings.
 */
export async function checkLocationPermission(): Promise<boolean> {
  try {
    if (locationAskStyle() === 'check-then-request') {
      if (await hasLocationPermission()) return true;
      const outcome = await requestLocationPermission();
      if (outcome === 'granted') return true;
      if (outcome === 'denied') showToast(LOCATION_DENIED_TOAST, true);
      else if (outcome === 'blocked') showToast(LOCATION_REVOKED_TOAST, true);
      return false;
    }
    const outcome = await requestLocationPermission();
    if (outcome === 'granted') return true;
    if (outcome === 'denied') showSettingsAlert(LOCATION_DENIED_ALERT);
    else if (outcome === 'disabled') showSettingsAlert(locationServicesOffAlert());
    return false;
  } catch {
    // A platform that cannot answer grants nothing.
    return false;
  }
}
