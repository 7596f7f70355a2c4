// @ts-expect-error: the bundler's asset registry ships without type declarations.
import { getAssetByID as lookUpAsset } from '@react-native/assets-registry/registry';
import { createElement, type ReactNode } from 'react';
import {
  PixelRatio,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The web build's `expo-image` (metro.config.js hands this file out for it on the web only): the
// app draws pictures with a source, a style and a fit, which a browser's own <img> does with
// `object-fit`, so the picture library's larger web player stays out of the start bundle.
// Pictures load lazily: the browser fetches those far outside the screen when they come near.

interface BundledAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  hash: string;
  scales: number[];
}
const getAssetByID = lookUpAsset as (id: number) => BundledAsset | undefined;

type Source = number | string | { uri?: string | null } | null | undefined;
type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface PictureProps {
  source?: Source | Source[];
  style?: StyleProp<ImageStyle | ViewStyle>;
  contentFit?: Fit;
  accessibilityLabel?: string;
  alt?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
  children?: ReactNode;
}

function pickScale(scales: number[], deviceScale: number): number {
  for (const scale of scales) if (scale >= deviceScale) return scale;
  return scales[scales.length - 1] ?? 1;
}

/** The address of a picture: an address as given, a bundled picture by its exported file. */
export function pictureAddress(source: Source | Source[]): string | undefined {
  if (Array.isArray(source)) return pictureAddress(source[0]);
  if (source == null) return undefined;
  if (typeof source === 'string') return source || undefined;
  if (typeof source === 'object') return source.uri || undefined;
  const asset = getAssetByID(source);
  if (!asset) return undefined;
  const scale = pickScale(asset.scales, PixelRatio.get());
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const type = asset.type ? `.${asset.type}` : '';
  const folder = __DEV__
    ? asset.httpServerLocation
    : asset.httpServerLocation.replace(/\.\.\//g, '_');
  return `${folder}/${asset.name}${suffix}${type}?platform=web&hash=${asset.hash}`;
}

export function Image({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  alt,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  const address = pictureAddress(source);
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      {address
        ? createElement('img', {
            key: address,
            src: address,
            alt: accessibilityLabel ?? alt ?? '',
            draggable: false,
            decoding: 'async',
            loading: 'lazy',
            onLoad,
            onError,
            style: { ...FILL, objectFit: contentFit },
          })
        : null}
    </View>
  );
}

export function ImageBackground({ children, style, ...picture }: PictureProps) {
  return (
    <View style={style as StyleProp<ViewStyle>}>
      <Image {...picture} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
