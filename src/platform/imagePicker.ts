import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from '@/api/types';

const SIDE = 400;

/** Lets the member pick a photo and crop it square; it comes back 400 by 400 as a JPEG, or null when cancelled. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  if (result.canceled || !result.assets?.length) return null;
  const picked = result.assets[0];
  const rendered = await ImageManipulator.manipulate(picked.uri)
    .resize({ width: SIDE, height: SIDE })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
  return { uri: saved.uri, type: 'image/jpeg', file: null };
}
