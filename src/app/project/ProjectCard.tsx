/*
 * Draws one project of a list as a pressable card and hands the whole project back when it is
 * pressed. The picture carries a dark band with title and place, and the strip below holds the
 * description, the price and an optional tag. The tag's colour comes from the record, so it is
 * checked and adjusted for contrast before it reaches a style. The exported card is memoised and
 * renders again only when a prop changes by reference.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { pictureSource } from '@/api/pictures';
import type { ProjectSummary } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { AppTheme, Colors, contrasted, Radius, Shadows, Spacing } from '@/config';
import { darkenedFor } from '@/lib/contrast';

/**
 * Partly transparent black, so the white title and place stay readable on a bright picture while
 * it still shows through.
 */
const TITLE_VEIL = 'rgba(0,0,0,0.55)';

// A colour the platform cannot read would break the card; such a pill falls back to the theme.
const COLOUR = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\([\d\s.,%]+\))$/i;

/**
 * Takes unknown because the value comes from the record unchecked. " #1a2b3c " passes once
 * trimmed, while "red", "#12345" (five digits) and undefined give the theme's secondary colour.
 * For rgb() only the characters are checked, not the number of parts or their range.
 */
export function tagColour(value: unknown): string {
  const colour =
    typeof value === 'string' && COLOUR.test(value.trim())
      ? value.trim()
      : AppTheme.colors.secondary;
  // The server's colour carries white words: darkened where more contrast is asked for.
  return contrasted(colour, darkenedFor(colour, Colors.white));
}

export interface ProjectCardProps {
  project: ProjectSummary;
  /**
   * Receives the project, so one callback can serve a whole list. A new function on each parent
   * render would defeat the memo.
   */
  onPress: (project: ProjectSummary) => void;
}

function ProjectCardInner({ project, onPress }: ProjectCardProps) {
  // Empty parts are dropped before joining, so "Johor" with an empty district reads "Johor" and
  // not "Johor, ". With neither part the line is an empty string.
  const place = [project.Region, project.District]
    .filter((p) => p !== undefined && p !== null && p !== '')
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      testID={`project-card-${project.Id}`}
      onPress={() => onPress(project)}
      style={styles.card}
    >
      <View>
        <Image
          source={pictureSource(project.ImageUrl, Dimensions.get('window').width)}
          style={styles.picture}
          contentFit="cover"
        />
        <View style={styles.band}>
          <View style={styles.bandText}>
            <CustomText translate={false} numberOfLines={1} style={styles.title}>
              {project.Title}
            </CustomText>
            <CustomText translate={false} numberOfLines={1} style={styles.place}>
              {place}
            </CustomText>
          </View>
          <Ionicons name="chevron-forward" size={22} color={Colors.white} />
        </View>
      </View>
      <View style={styles.strip}>
        <CustomText translate={false} style={styles.brief}>
          {project.BriefDesc}
        </CustomText>
        <View style={styles.priceRow}>
          <CustomText translate={false} style={styles.price}>
            {project.PriceRanges}
          </CustomText>
          {project.Tag ? (
            <View
              style={[styles.tag, { backgroundColor: tagColour(project.TagColorCode) }]}
              testID="project-tag"
            >
              <CustomText translate={false} style={styles.tagText}>
                {project.Tag}
              </CustomText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** A project of the list: picture with name and place, the short description, price and tag. */
export const ProjectCard = memo(ProjectCardInner);

/**
 * The card rounds its top corners but does not clip its children, so the picture repeats the same
 * radii; without them its square corners would cover the rounding. In the price row the price
 * takes the spare width and wraps there, which keeps the tag at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.md,
    borderTopRightRadius: Radius.md,
    ...Shadows.card,
  },
  picture: {
    height: 240,
    borderTopLeftRadius: Radius.md,
    borderTopRightRadius: Radius.md,
    backgroundColor: Colors.picture,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    backgroundColor: TITLE_VEIL,
  },
  bandText: { flex: 1, marginRight: Spacing.sm },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 17 },
  place: { color: Colors.white, fontSize: 12, marginTop: Spacing.xxs },
  strip: {
    backgroundColor: Colors.ground,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.m,
  },
  brief: { color: Colors.text, fontSize: 13 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
  },
  price: { flex: 1, color: Colors.text, fontSize: 12, marginRight: Spacing.sm },
  tag: { borderRadius: Radius.md, paddingHorizontal: Spacing.m, paddingVertical: Spacing.xs },
  tagText: { color: Colors.white, fontSize: 11, fontWeight: 'bold' },
});
