import * as Location from 'expo-location';
import { Platform } from 'react-native';

/**
 * What asking for the location answered: granted; refused this time ("denied"); refused for good,
 * without asking again ("blocked", Android); location services switched off ("disabled", iOS);
 * anything else ("unavailable").
 */
export type PermissionOutcome = 'granted' | 'denied' | 'blocked' | 'disabled' | 'unavailable';

/**
 * How this platform asks: Android checks whether the permission is held and asks only when it is
 * not; iOS (and the browser) ask for while-in-use access, which answers at once once decided.
 */
export type LocationAskStyle = 'check-then-request' | 'request';

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

export interface FixOptions {
  /** The platform's best accuracy ("high" on Android, "best" on iOS, GPS in a browser). */
  highAccuracy: boolean;
  timeoutMs: number;
  /** A cached fix up to this old is accepted. */
  maximumAgeMs: number;
  distanceFilter: number;
}

export function locationAskStyle(): LocationAskStyle {
  return Platform.OS === 'android' ? 'check-then-request' : 'request';
}

/** Whether fine location is held (Android before 6 grants it at install). */
export async function hasLocationPermission(): Promise<boolean> {
  if (Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 23)
    return true;
  const status = await Location.getForegroundPermissionsAsync();
  return status.granted && status.android?.accuracy !== 'coarse';
}

/** Asks for location while the app is in use. */
export async function requestLocationPermission(): Promise<PermissionOutcome> {
  if (Platform.OS === 'ios') {
    const enabled = await Location.hasServicesEnabledAsync().catch(() => true);
    if (!enabled) return 'disabled';
  }
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) {
    // Approximate location alone cannot tell one trail point from the next.
    return answer.android?.accuracy === 'coarse' ? 'unavailable' : 'granted';
  }
  if (answer.status === Location.PermissionStatus.DENIED)
    return answer.canAskAgain ? 'denied' : 'blocked';
  return 'unavailable';
}

/** One current position fix; fails with the platform's error text. */
export async function currentPosition({
  highAccuracy,
  timeoutMs,
  maximumAgeMs,
}: FixOptions): Promise<PositionFix> {
  const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(
    () => null,
  );
  const fix =
    cached ??
    (await withTimeout(
      Location.getCurrentPositionAsync({
        accuracy: !highAccuracy
          ? Location.Accuracy.Balanced
          : Platform.OS === 'android'
            ? Location.Accuracy.High
            : Location.Accuracy.Highest,
        distanceInterval: 0,
      }),
      timeoutMs,
    ));
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
