import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** Colours from the top down. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour stands, 0 (top) to 1 (bottom). */
  locations?: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A vertical colour gradient behind its content. */
export function Gradient({ colors, locations, style, children, testID }: GradientProps) {
  return (
    <LinearGradient colors={colors} locations={locations} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
