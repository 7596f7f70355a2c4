import * as Location from 'expo-location';

export type PermissionOutcome = 'granted' | 'denied' | 'blocked' | 'disabled' | 'unavailable';

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

export async function hasLocationPermission(): Promise<boolean> {
  const status = await Location.getForegroundPermissionsAsync();
  return status.granted;
}

/** Asks for location while the app is in use. */
export async function requestLocationPermission(): Promise<PermissionOutcome> {
  const enabled = await Location.hasServicesEnabledAsync().catch(() => true);
  if (!enabled) return 'disabled';
  const answer = await Location.requestForegroundPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export interface FixOptions {
  timeoutMs: number;
  maximumAgeMs: number;
}

/** One current position fix, accepting a cached one up to `maximumAgeMs` old. */
export async function currentPosition({
  timeoutMs,
  maximumAgeMs,
}: FixOptions): Promise<PositionFix> {
  const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(
    () => null,
  );
  if (cached)
    return {
      latitude: cached.coords.latitude,
      longitude: cached.coords.longitude,
      accuracy: cached.coords.accuracy,
    };
  const fix = await Promise.race([
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest, distanceInterval: 0 }),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('Location request timed out')), timeoutMs),
    ),
  ]);
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
  };
}
