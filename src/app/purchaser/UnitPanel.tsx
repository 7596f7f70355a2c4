/*
 * Draws one unit's information without keeping any state: the owner holds the chosen tab, the two
 * server answers and the width, and hears of taps through the callbacks. Control falls through
 * three stages: a failure replaces the whole panel, then a spinner stands in until both answers
 * are there, and only then are the pills and the chosen tab drawn. A pill press only reports its
 * name through `onTab`; the content changes when the owner passes the new `tab` back.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { LedgerStage, PaymentSchedule, SiteProgress } from '@/api/types';
import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Colors, Radius, Spacing } from '@/config/theme';
import { ScheduleTab } from './ScheduleTab';
import { SiteProgressTab } from './SiteProgressTab';
import { StatementTab } from './StatementTab';

/**
 * The one list behind the pills' order, labels and keys. `as const` keeps the literal strings, so
 * the tab comparisons in the render are checked by the compiler when a name changes.
 */
export const PANEL_TABS = [
  'Progressive Payment Schedule',
  'Statement of Account',
  'Site Progress',
] as const;
export type PanelTab = (typeof PANEL_TABS)[number];

export interface UnitPanelProps {
  tab: PanelTab;
  onTab: (tab: PanelTab) => void;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  schedule?: PaymentSchedule;
  siteProgress?: SiteProgress;
  width: number;
  onStage: (stage: LedgerStage) => void;
  onStatement: (endDate: string) => void;
}

/** The information of the unit in view, under three pill tabs; scrolls on its own. */
export function UnitPanel(props: UnitPanelProps) {
  const { tab, onTab, loading, failed, onRetry, schedule, siteProgress, width } = props;
  // This test has to come before the loading one: after a failed read `useUnitInformation` reports
  // `failed` and `loading` together, so the other order would spin forever and never offer the
  // retry.
  if (failed) return <LoadFailed onRetry={onRetry} />;
  // The checks for undefined also narrow both types for the tabs below. The statement tab waits
  // here too, although it takes neither answer.
  if (loading || !schedule || !siteProgress) {
    return (
      <View style={styles.loading} testID="panel-loading">
        <ActivityIndicator size="large" color={Colors.link} />
      </View>
    );
  }
  // The last branch of the tab choice has no test of its own, so a fourth name in `PANEL_TABS`
  // would show the site progress until it gets a branch.
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="unit-panel">
      {/* The three pills wrap onto a second line where the window is too narrow for them. */}
      <View style={styles.tabs} testID="unit-panel-tabs" role="tablist">
        {PANEL_TABS.map((name) => (
          <Pressable
            key={name}
            {...chosenState('tab', name === tab)}
            onPress={() => onTab(name)}
            style={[styles.pill, name === tab && styles.pillChosen]}
          >
            <CustomText style={[styles.pillText, name === tab && styles.pillTextChosen]}>
              {name}
            </CustomText>
          </Pressable>
        ))}
      </View>
      {tab === 'Progressive Payment Schedule' ? (
        <ScheduleTab schedule={schedule} onStage={props.onStage} />
      ) : tab === 'Statement of Account' ? (
        <StatementTab onStatement={props.onStatement} />
      ) : (
        <SiteProgressTab siteProgress={siteProgress} width={width} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  panel: { flex: 1 },
  content: { paddingHorizontal: Spacing.m, paddingBottom: Spacing.xxl },
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    paddingVertical: Spacing.xs,
    marginBottom: 14,
  },
  pill: {
    borderRadius: Radius.l,
    paddingHorizontal: 14,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.outline,
  },
  pillChosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  pillText: { fontSize: 13, color: Colors.black },
  pillTextChosen: { color: Colors.white, fontWeight: 'bold' },
});
