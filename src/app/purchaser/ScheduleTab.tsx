/*
 * Draws a payment schedule handed in by the parent: a progress bar on top and one pressable row
 * per ledger stage below. The tab keeps no state and fetches nothing; a press passes the whole
 * stage object back through the callback. Progress takes two paths, one as text just as it was
 * received and one through a clamping helper that gives the bar its width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LedgerStage, PaymentSchedule } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Radius, Spacing } from '@/config/theme';

const CHECKED = '#50A83C';
const BOX_GROUND = '#f2f6fc';

/** The bar's filled share: the timeline status, held between 0 and 100. */
export function progressShare(progress: unknown): number {
  // The value may arrive as a string: "45" becomes 45. Undefined or text such as "n/a" becomes NaN
  // and is caught by the next test.
  const value = typeof progress === 'number' ? progress : Number(progress);
  // Infinity is caught here as well, so it gives an empty bar and not a full one.
  if (!Number.isFinite(value)) return 0;
  // 130 gives 100 and -5 gives 0, so the result can be used directly as a percentage width.
  return Math.min(100, Math.max(0, value));
}

export interface ScheduleTabProps {
  schedule: PaymentSchedule;
  /**
   * Receives the stage object itself, not its id or its position.
   */
  onStage: (stage: LedgerStage) => void;
}

/** The progressive payment schedule: the overall status bar and the billing stages. */
export function ScheduleTab({ schedule, onStage }: ScheduleTabProps) {
  // Only the bar uses the clamped share. The text prints the received value, so a progress of 130
  // reads "130%" beside a full bar, and a missing one reads "%" beside an empty bar.
  const share = progressShare(schedule.Progress);
  // Anything but an array counts as no stages, which leaves the headings standing with no rows
  // below them. In the rows, the key joins the ledger id with the index so that stages sharing an
  // id still get distinct keys. Only a literal true in IsChecked earns the check mark. An interest
  // of 0 is printed as "0", while an undefined one stays blank.
  const stages = Array.isArray(schedule.Ledgers) ? schedule.Ledgers : [];
  return (
    <View testID="tab-schedule">
      <View style={styles.box}>
        <View style={styles.statusRow}>
          <CustomText style={styles.statusLabel}>Overall Timeline Status</CustomText>
          <CustomText translate={false} style={styles.statusValue} testID="timeline-status">
            {` ${schedule.Progress ?? ''}%`}
          </CustomText>
        </View>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${share}%` }]} testID="timeline-bar-fill" />
        </View>
        <View style={styles.barEnds}>
          <CustomText translate={false} style={styles.barEnd}>
            0%
          </CustomText>
          <CustomText translate={false} style={styles.barEnd}>
            100%
          </CustomText>
        </View>
      </View>
      <View style={styles.headings}>
        <CustomText style={styles.heading}>Stage Description</CustomText>
        <CustomText style={styles.heading}>Stage %</CustomText>
      </View>
      {stages.map((stage, index) => (
        <Pressable
          key={`${stage.LedgerId}-${index}`}
          role="button"
          accessibilityRole="button"
          testID={`stage-${stage.LedgerId}`}
          onPress={() => onStage(stage)}
          style={styles.stage}
        >
          <CustomText style={styles.stageName}>{stage.Stage ?? ''}</CustomText>
          <View style={styles.stageRow}>
            {stage.IsChecked === true ? (
              <Ionicons name="checkmark-circle" size={20} color={CHECKED} testID="stage-checked" />
            ) : (
              <Ionicons
                name="ellipse-outline"
                size={20}
                color={Colors.textFaint}
                testID="stage-unchecked"
              />
            )}
            <CustomText style={styles.description}>{stage.Description ?? ''}</CustomText>
            <CustomText style={styles.interest}>
              {stage.Interest === undefined ? '' : String(stage.Interest)}
            </CustomText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The bar hides its overflow so that the square-cornered fill is cut to the rounded ends; the
 * radius of 5 is half the height of 10. The description takes the free width of its row, which
 * pushes the interest to the right edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: BOX_GROUND, borderRadius: Radius.m, padding: 14, marginBottom: 14 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.m },
  statusLabel: { fontSize: 14, color: Colors.text },
  statusValue: { fontSize: 14, color: Colors.link, fontWeight: 'bold' },
  bar: { height: 10, borderRadius: 5, backgroundColor: Colors.divider, overflow: 'hidden' },
  barFill: { height: 10, backgroundColor: Colors.link },
  barEnds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.xs },
  barEnd: { fontSize: 11, color: Colors.textFaint },
  headings: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.s },
  heading: { fontSize: 13, color: Colors.textFaint },
  stage: {
    paddingVertical: Spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  stageName: { fontWeight: 'bold', fontSize: 15, color: Colors.black, marginBottom: Spacing.s },
  stageRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  description: { flex: 1, fontSize: 12, color: Colors.text },
  interest: { fontWeight: 'bold', fontSize: 14, color: Colors.black },
});
