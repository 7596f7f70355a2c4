/*
 * Shows a unit's site photos in one of two layouts, switched by a pair of icon buttons. The chosen
 * layout is the only state; it decides the photo component, the width each photo gets and whether
 * the container wraps. Widths are worked out once from the window width and handed down, so the
 * photo components do no measuring. With no photos a notice takes the place of the list, while the
 * buttons stay.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SitePhoto, SiteProgress } from '@/api/types';
import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Radius, Spacing } from '@/config/theme';

/**
 * Shared by both layouts, so switching changes a picture's width but not its height.
 */
const PHOTO_HEIGHT = 150;

export interface SiteProgressTabProps {
  siteProgress: SiteProgress;
  /** The window width. */
  width: number;
}

/** The unit's site photos, one across ("full") or two to a row ("half"); full each time the tab opens. */
export function SiteProgressTab({ siteProgress, width }: SiteProgressTabProps) {
  const [view, setView] = useState<'full' | 'half'>('full');
  // A missing or malformed Data gives an empty list and so the "No Photo Available" notice.
  const photos = Array.isArray(siteProgress.Data) ? siteProgress.Data : [];
  // For a window of 375 this gives 355, leaving 20 for the space at the sides.
  const fullWidth = width - 20;
  // Continuing with 355: each half is 172.5, two of them take 345, and the 10 left over becomes
  // the gap between the columns. Without the subtraction there would be no gap.
  const halfWidth = fullWidth / 2 - 5;

  // Photos are keyed by their position, which suits a list that is only displayed. Changing the
  // view swaps the component type, so React mounts the entries anew instead of resizing them.
  return (
    <View testID="tab-site-progress">
      <View style={styles.switches}>
        <ViewSwitch
          label="Full view"
          icon="images-outline"
          chosen={view === 'full'}
          onPress={() => setView('full')}
        />
        <ViewSwitch
          label="Half view"
          icon="list-outline"
          chosen={view === 'half'}
          onPress={() => setView('half')}
        />
      </View>
      {photos.length === 0 ? (
        <View style={styles.empty} testID="no-photo">
          <Ionicons name="warning-outline" size={40} color={Colors.textFaint} />
          <CustomText style={styles.emptyText}>No Photo Available</CustomText>
        </View>
      ) : (
        <View style={view === 'half' ? styles.grid : undefined} testID={`photos-${view}`}>
          {photos.map((photo, index) =>
            view === 'full' ? (
              <FullPhoto key={index} photo={photo} width={fullWidth} />
            ) : (
              <HalfPhoto key={index} photo={photo} width={halfWidth} />
            ),
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The button shows only an icon, so the label reaches the member through accessibility alone. The
 * chosen state is given twice, by the spread props for assistive technology and by the icon's
 * color for the eye.
 */
function ViewSwitch({
  label,
  icon,
  chosen,
  onPress,
}: {
  label: string;
  /**
   * Limits the icon to names in the Ionicons glyph map, so a misspelled one fails type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      {...chosenState('toggle', chosen)}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.switch}
    >
      <Ionicons name={icon} size={24} color={chosen ? Colors.link : Colors.textFaint} />
    </Pressable>
  );
}

/**
 * Sets title and date side by side under the picture. The picture gets an explicit width next to
 * its fixed height, and "cover" crops the photo to fill that box without distortion.
 */
function FullPhoto({ photo, width }: { photo: SitePhoto; width: number }) {
  return (
    <View style={styles.fullEntry} testID="site-photo">
      <Image
        source={{ uri: photo.ImageURL }}
        style={[styles.picture, { width }]}
        contentFit="cover"
      />
      <View style={styles.fullCaption}>
        <CustomText style={styles.title}>{photo.Title ?? ''}</CustomText>
        <CustomText style={styles.date}>{photo.ImageDate ?? ''}</CustomText>
      </View>
    </View>
  );
}

/**
 * Stacks title and date, as half the width leaves little room for both on one line. The entry
 * itself has the width too, so a long title wraps within its own column.
 */
function HalfPhoto({ photo, width }: { photo: SitePhoto; width: number }) {
  return (
    <View style={[styles.halfEntry, { width }]} testID="site-photo">
      <Image
        source={{ uri: photo.ImageURL }}
        style={[styles.picture, { width }]}
        contentFit="cover"
      />
      <CustomText style={styles.title}>{photo.Title ?? ''}</CustomText>
      <CustomText style={styles.date}>{photo.ImageDate ?? ''}</CustomText>
    </View>
  );
}

/**
 * The grid relies on wrapping together with "space-between": two halves go to opposite edges, and
 * the last photo of an odd count sits at the left.
 */
const styles = StyleSheet.create({
  switches: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.md,
    marginBottom: Spacing.m,
  },
  switch: { padding: Spacing.xxs },
  empty: { alignItems: 'center', paddingVertical: Spacing.xxxl, gap: Spacing.sm },
  emptyText: { color: Colors.textFaint, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  fullEntry: { marginBottom: Spacing.l },
  picture: { height: PHOTO_HEIGHT, borderRadius: Radius.s, backgroundColor: Colors.picture },
  fullCaption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.s,
    gap: Spacing.m,
  },
  halfEntry: { marginBottom: Spacing.l },
  title: { fontSize: 13, color: Colors.black, flexShrink: 1 },
  date: { fontSize: 12, color: Colors.textFaint },
});
