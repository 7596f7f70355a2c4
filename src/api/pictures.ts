import { PixelRatio } from 'react-native';

import { Settings } from '@/config';
import { sizedPictureUrl } from '@/lib/pictureSize';

/**
 * The image source of a picture from an answer, drawn `drawnWidth` points across: our server's
 * generated pictures come at the size the screen needs instead of their full size.
 */
export function pictureSource(
  url: string | null | undefined,
  drawnWidth: number,
): { uri: string } | undefined {
  if (!url) return undefined;
  return { uri: sizedPictureUrl(url, drawnWidth, PixelRatio.get(), Settings.apiURL) };
}
