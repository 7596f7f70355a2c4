import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Unit } from '@/api/types';
import { Colors, Radius, Shadows, Spacing } from '@/config';
import { CustomText } from '@/components/controls/CustomText';

/** The colour of a unit's construction status; any status not listed shows orange. */
export function unitStatusColor(progress: string): string {
  switch (progress) {
    case 'Completed':
      return Colors.unitCompleted;
    case 'Vacant Possession':
      return Colors.unitVacantPossession;
    case 'Under Construction':
      return Colors.unitUnderConstruction;
    default:
      return Colors.unitVacantPossession;
  }
}

export interface UnitCardProps {
  unit: Unit;
  onPress?: () => void;
  /** Drawn at the left of the card (a selection mark). */
  mark?: ReactNode;
  /** Pass the server's values through the translation look-up too (the unit selection does). */
  translateValues?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Set where the card is one of a choice (the unit selection): the card is then a check box. */
  chosen?: boolean;
}

/** A purchased unit: place, project, kind, unit number and construction status. */
export function UnitCard({
  unit,
  onPress,
  mark,
  translateValues = false,
  style,
  testID,
  chosen,
}: UnitCardProps) {
  const t = translateValues;
  return (
    <Pressable
      // Named by what it shows (place, project, kind, number, status), read in that order.
      {...(chosen === undefined
        ? { accessibilityRole: 'button' as const, role: 'button' as const }
        : {
            accessibilityRole: 'checkbox' as const,
            role: 'checkbox' as const,
            accessibilityState: { checked: chosen },
            'aria-checked': chosen,
          })}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}
    >
      {mark ? <View style={styles.mark}>{mark}</View> : null}
      <View style={styles.card}>
        {unit.Location ? (
          <View style={styles.location}>
            <Ionicons name="location-outline" size={12} color={Colors.textFaint} />
            <CustomText translate={t} style={styles.locationText} numberOfLines={1}>
              {unit.Location}
            </CustomText>
          </View>
        ) : null}
        <CustomText translate={t} style={styles.project}>
          {unit.ProjectName ?? ''}
        </CustomText>
        <CustomText translate={t} style={styles.kind}>
          {unit.PropertyType ?? ''}
        </CustomText>
        <View style={styles.rule} />
        <View style={styles.facts}>
          <View>
            <CustomText style={styles.label}>Unit No</CustomText>
            <CustomText translate={t} style={styles.unitNo}>
              {unit.UnitNo ?? ''}
            </CustomText>
          </View>
          {unit.Progress ? (
            <View style={styles.status}>
              <CustomText style={styles.label}>Status</CustomText>
              {/* The status is an English code (it picks the colour), always shown in the language. */}
              <CustomText
                style={[styles.progress, { color: unitStatusColor(unit.Progress) }]}
                testID="unit-status"
              >
                {unit.Progress}
              </CustomText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.ml,
    marginVertical: Spacing.sm,
  },
  mark: { marginRight: Spacing.m },
  card: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: Radius.m,
    padding: Spacing.ml,
    ...Shadows.tile,
  },
  location: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  locationText: { fontSize: 11, color: Colors.textFaint, marginLeft: 3 },
  project: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  kind: { fontSize: 12, color: Colors.textFaint, marginTop: Spacing.xxs },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: Spacing.m,
  },
  facts: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 11, color: Colors.textFaint },
  unitNo: { fontSize: 14, fontWeight: 'bold', color: Colors.link },
  status: { alignItems: 'flex-end' },
  progress: { fontSize: 12, fontWeight: 'bold' },
});
