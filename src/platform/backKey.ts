import { BackHandler } from 'react-native';

/** Runs `handler` on the hardware back key; returning true swallows the key. */
export function onHardwareBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
