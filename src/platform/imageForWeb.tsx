import { createElement, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { assetAddress, type Source } from './webAssetAddress';

// The web build's `expo-image` (metro.config.js hands this file out for it on the web only): the
// app draws pictures with a source, a style and a fit, which a browser's own <img> does with
// `object-fit`, so the picture library's larger web player stays out of the start bundle.
// Pictures load lazily: the browser fetches those far outside the screen when they come near;
// a picture with `priority="high"` (the largest one of the first screen) is fetched at once and
// ahead of the others.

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
  /** As the picture library's: 'high' loads at once, before other pictures. */
  priority?: 'low' | 'normal' | 'high' | null;
  children?: ReactNode;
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
  priority,
}: PictureProps) {
  const address = assetAddress(source);
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      {address
        ? createElement('img', {
            key: address,
            src: address,
            alt: accessibilityLabel ?? alt ?? '',
            draggable: false,
            decoding: 'async',
            loading: priority === 'high' ? 'eager' : 'lazy',
            fetchPriority: priority === 'high' ? 'high' : priority === 'low' ? 'low' : undefined,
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
