// The location module's native side, in place of the package's own test double (whose calls all
// answer nothing): permission granted while in use, services on, and a fix at the first point of
// the adventure park, so a check-in there succeeds.
import { POIS } from '../../../server/src/seed/games';

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

export const getForegroundPermissionsAsync = async () => ({
  ...granted,
  android: { accuracy: 'fine' },
  ios: { scope: 'whenInUse' },
});
export const requestForegroundPermissionsAsync = getForegroundPermissionsAsync;
export const getPermissionsAsync = getForegroundPermissionsAsync;
export const requestPermissionsAsync = getForegroundPermissionsAsync;
export const hasServicesEnabledAsync = async () => true;
export const getProviderStatusAsync = async () => ({
  locationServicesEnabled: true,
  gpsAvailable: true,
  networkAvailable: true,
  passiveAvailable: true,
});

const fix = () => ({
  coords: {
    latitude: POIS[0].lat,
    longitude: POIS[0].lng,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: Date.now(),
});
export const getCurrentPositionAsync = async () => fix();
export const getLastKnownPositionAsync = async () => fix();
export const watchPositionImplAsync = async () => undefined;
export const removeWatchAsync = async () => undefined;
