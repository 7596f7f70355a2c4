/*
 * Reduces expo-camera's permission answers to one word: a refusal that may be asked again reads as
 * undetermined, yet a request reports it as denied.
 */
import { Camera } from 'expo-camera';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export async function cameraPermission(): Promise<CameraPermission> {
  const p = await Camera.getCameraPermissionsAsync();
  return p.granted ? 'granted' : p.canAskAgain ? 'undetermined' : 'denied';
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const p = await Camera.requestCameraPermissionsAsync();
  return p.granted ? 'granted' : 'denied';
}
