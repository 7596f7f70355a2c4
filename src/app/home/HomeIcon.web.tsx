import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import sheet from './iconSheet.json';
import type { HomeIconName } from './homeIconNames';

export type { HomeIconName } from './homeIconNames';

// The web build draws Home's thirteen grid and tab icons from one picture (made before each
// export by scripts/icon-sheet.mjs), so the first screen fetches one file instead of thirteen.
const SHEET = require('../../../generated/sprites/home-icons.png') as number;

/** One of Home's grid or tab icons, `size` square: its cell of the sheet, scaled to fit. */
export function HomeIcon({ name, size }: { name: HomeIconName; size: number }) {
  const placed = useMemo(() => {
    const [left, top, cell] = sheet.cells[name];
    const scale = size / cell;
    return {
      width: sheet.width * scale,
      height: sheet.height * scale,
      left: -left * scale,
      top: -top * scale,
    };
  }, [name, size]);
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID={`home-icon-${name}`}>
      <Image source={SHEET} style={[styles.sheet, placed]} contentFit="fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  sheet: { position: 'absolute' },
});
