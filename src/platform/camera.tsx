import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export async function cameraPermission(): Promise<CameraPermission> {
  const p = await Camera.getCameraPermissionsAsync();
  return p.granted ? 'granted' : p.canAskAgain ? 'undetermined' : 'denied';
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const p = await Camera.requestCameraPermissionsAsync();
  return p.granted ? 'granted' : 'denied';
}

/** Android explains why before it asks for the camera. */
export function cameraAsksWithRationale(): boolean {
  return Platform.OS === 'android';
}

/** A phone's refused camera is allowed in the app's settings page, not by asking again. */
export function cameraAllowedInBrowser(): boolean {
  return false;
}

export interface QrCameraProps {
  /** Each recognised QR code's text; the camera keeps reporting a code while it stays in view. */
  onCode: (text: string) => void;
  /** The camera sees no code (any code that was in view has left it). */
  onNoCode?: () => void;
  /** The camera could not be opened because access was refused. */
  onRefused?: () => void;
  style?: StyleProp<ViewStyle>;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };
const NO_CODE_AFTER_MS = 700;

/** The back camera's preview, recognising QR codes only and recording no sound. Mounted = running. */
export function QrCamera({ onCode, onNoCode, style }: QrCameraProps) {
  // The preview reports codes only, many times a second while one is in view: a pause in the
  // reports means the code has left the picture.
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(quiet.current), []);
  const onScanned = (text: string) => {
    clearTimeout(quiet.current);
    if (onNoCode) quiet.current = setTimeout(onNoCode, NO_CODE_AFTER_MS);
    onCode(text);
  };
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      mute
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onScanned(result.data)}
      testID="qr-camera"
    />
  );
}
