// The browser's geolocation. Browsers decide the permission themselves (a prompt, or the site's
// setting); the app sees only whether a position may be read.
import type { FixOptions, LocationAskStyle, PermissionOutcome, PositionFix } from './location';

export type { FixOptions, LocationAskStyle, PermissionOutcome, PositionFix } from './location';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

export function locationAskStyle(): LocationAskStyle {
  return 'request';
}

export async function hasLocationPermission(): Promise<boolean> {
  return geolocation() !== null && (await permissionState()) === 'granted';
}

/** Asks by reading a position: the browser prompts, or answers from the site's setting. */
export async function requestLocationPermission(): Promise<PermissionOutcome> {
  const geo = geolocation();
  if (!geo) return 'unavailable';
  const state = await permissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      // Without a position but not refused (no fix yet): the permission itself is there.
      (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

export function currentPosition({
  highAccuracy,
  timeoutMs,
  maximumAgeMs,
}: FixOptions): Promise<PositionFix> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('This browser cannot tell its location.'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) =>
        resolve({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
        }),
      (error) => reject(new Error(error.message || 'The location could not be found.')),
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
    );
  });
}
