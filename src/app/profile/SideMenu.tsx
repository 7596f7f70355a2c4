/*
 * Draws a menu panel over the page while open is true and nothing at all otherwise. Opening moves
 * the focus to the close button and slides the panel in from beyond the right edge, with one
 * animated offset kept for the life of the component. The parent owns the open state: the dimmed
 * area, the close button, the Escape hook and the entries all just call onClose, and the panel
 * goes when the parent passes open as false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, PackageManifest, Spacing } from '@/config';
import { useEscapeKey, useFocusReturn } from '@/platform/escapeKey';

export interface MenuEntry {
  /**
   * Doubles as the React key of the row, so two entries of one menu must not share a label.
   */
  label: string;
  action: () => void;
}

export interface SideMenuProps {
  open: boolean;
  onClose: () => void;
  entries: MenuEntry[];
}

/** The panel that slides in from the right edge over a dimmed page. */
export function SideMenu({ open, onClose, entries }: SideMenuProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Four fifths of the window: a 400 wide window gives a 320 wide panel and leaves 80 of dimmed
  // page to tap.
  const panelWidth = width * 0.8;
  // The initialiser function runs on the first render only, so later renders animate the same
  // value. It starts one panel width to the right, which is just outside the screen.
  const [offset] = useState(() => new Animated.Value(panelWidth));
  // The hooks stand above the early return because React needs them to run in the same order on
  // each render, open or closed.
  useEscapeKey(open, onClose);
  useFocusReturn(open);
  // The focus moves into the panel (its close button) when it opens.
  const closeButton = useRef<View>(null);
  useEffect(() => {
    // The cast admits a ref without a focus method; the optional call then does nothing.
    if (open) (closeButton.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    // The last opening left the offset at 0. Without this reset the panel would appear in place
    // the second time instead of sliding. A window resize while open also changes panelWidth, so
    // the slide runs again.
    offset.setValue(panelWidth);
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, offset, panelWidth]);

  // Closing removes the panel at once; there is no slide back out.
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="side-menu">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        // The close button and Escape serve the keyboard; this is for a tap beside the panel.
        focusable={false}
        onPress={onClose}
      />
      <Animated.View
        style={[
          styles.panel,
          { top: insets.top, width: panelWidth, transform: [{ translateX: offset }] },
        ]}
      >
        <Pressable
          ref={closeButton}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={30} color={Colors.black} />
        </Pressable>
        <View style={styles.entries}>
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              onPress={() => {
                // The panel goes first, then the entry acts.
                onClose();
                entry.action();
              }}
              style={styles.entry}
            >
              <CustomText style={styles.entryText}>{entry.label}</CustomText>
            </Pressable>
          ))}
        </View>
        <View style={[styles.foot, { paddingBottom: insets.bottom + 20 }]}>
          <Image source={Images.logo} style={styles.logo} contentFit="contain" />
          <CustomText translate={false} style={styles.version}>
            {`Version ${PackageManifest.version}`}
          </CustomText>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: Colors.backdrop },
  panel: { position: 'absolute', right: 0, bottom: 0, backgroundColor: Colors.white },
  close: {
    alignSelf: 'flex-end',
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entries: { paddingHorizontal: 25, paddingTop: Spacing.m },
  entry: { paddingVertical: 14 },
  entryText: { fontSize: 16, color: Colors.black },
  foot: { marginTop: 'auto', alignItems: 'center' },
  logo: { width: 120, height: 80 },
  version: { fontSize: 12, color: Colors.textFaint, marginTop: Spacing.s },
});
