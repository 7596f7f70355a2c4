import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from '../api/types';

/** Lets the member pick a photo and crop it square; null when cancelled. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    type: asset.mimeType ?? 'image/jpeg',
    file: (asset as { file?: Blob }).file ?? null,
  };
}
