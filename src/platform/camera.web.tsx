// The browser's camera: the environment-facing stream in a <video>, its frames read into a canvas
// and decoded by jsqr (plain script, loaded only when a scanner opens). The decoding loop and the
// stream end when the view is unmounted.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPermission, QrCameraProps } from './camera';
import { sharedChunkReady } from './sharedChunk';

export type { CameraPermission, QrCameraProps } from './camera';

const CAMERA = { video: { facingMode: { ideal: 'environment' } }, audio: false } as const;
/** Time between two decoded frames: quick enough to feel instant, light on a phone's battery. */
const FRAME_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 640;

function refused(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

export async function cameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
  } catch {
    // Browsers that cannot tell ask when the camera is opened.
  }
  return 'undetermined';
}

/** Asks by opening the camera once; the preview opens it again. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(CAMERA);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

export function cameraAsksWithRationale(): boolean {
  return false;
}

/** A browser has no settings page the app can open: it is asked again, or its site settings are. */
export function cameraAllowedInBrowser(): boolean {
  return true;
}

export function QrCamera({ onCode, onNoCode, onRefused, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const onCodeRef = useRef(onCode);
  const onNoCodeRef = useRef(onNoCode);
  const onRefusedRef = useRef(onRefused);
  useEffect(() => {
    onCodeRef.current = onCode;
    onNoCodeRef.current = onNoCode;
    onRefusedRef.current = onRefused;
  });

  useEffect(() => {
    const element = video.current;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      if (stream) for (const track of stream.getTracks()) track.stop();
      stream = null;
    };

    const start = async () => {
      const [{ default: decode }, opened] = await Promise.all([
        sharedChunkReady().then(() => import('jsqr')),
        navigator.mediaDevices.getUserMedia(CAMERA),
      ]);
      stream = opened;
      // Left before the camera opened: let it go at once.
      if (stopped || !element) return release();
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;

      const readFrame = () => {
        if (stopped) return;
        const { videoWidth, videoHeight } = element;
        if (videoWidth > 0 && videoHeight > 0) {
          const scale = Math.min(1, DECODE_WIDTH / videoWidth);
          const width = Math.round(videoWidth * scale);
          const height = Math.round(videoHeight * scale);
          if (canvas.width !== width) canvas.width = width;
          if (canvas.height !== height) canvas.height = height;
          context.drawImage(element, 0, 0, width, height);
          const frame = context.getImageData(0, 0, width, height);
          const code = decode(frame.data, width, height, { inversionAttempts: 'dontInvert' });
          if (code && code.data) onCodeRef.current(code.data);
          else onNoCodeRef.current?.();
        }
        if (!stopped) timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
      };
      readFrame();
    };

    start().catch((error) => {
      if (!stopped && refused(error)) onRefusedRef.current?.();
    });

    return () => {
      stopped = true;
      clearTimeout(timer);
      release();
      if (element) element.srcObject = null;
    };
  }, []);

  return (
    <View style={[StyleSheet.absoluteFill, style]} testID="qr-camera">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', background: '#000' },
      })}
    </View>
  );
}
