import { Camera, CameraView } from 'expo-camera';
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

export interface QrCameraProps {
  /** Each recognised QR code's text; the camera keeps reporting a code while it stays in view. */
  onCode: (text: string) => void;
  /** The camera could not be opened because access was refused. */
  onRefused?: () => void;
  style?: StyleProp<ViewStyle>;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera's preview, recognising QR codes only and recording no sound. Mounted = running. */
export function QrCamera({ onCode, style }: QrCameraProps) {
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      mute
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onCode(result.data)}
      testID="qr-camera"
    />
  );
}
