/*
 * Loads the member's units and shows them one at a time, with a pager above and an information
 * panel below. The position in the pager picks the unit, its SalesId goes to useUnitInformation,
 * and the result goes down to the panel. Opening a stage or a statement comes back up as a
 * callback, and the outer screen turns it into navigation. The chosen tab is held above both
 * parts, so it outlasts a change of unit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Api } from '@/api';
import type { LedgerStage, SalesAnswer, Unit } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Loading } from '@/components/controls/Loading';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing, TextStyles } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { UnitPager } from './UnitPager';
import { UnitPanel, type PanelTab } from './UnitPanel';
import { useUnitInformation } from './useUnitInformation';

/**
 * Defined outside the component so that useRecord gets the same function on every render.
 */
const loadSales = () => Api.Purchaser.Sales();

/** The position to start at: `index` when it names a unit, else the nearest end of the list. */
export function startPosition(index: unknown, count: number): number {
  // A web address hands the index over as text.
  const asNumber = typeof index === 'string' && index !== '' ? Number(index) : index;
  // Fractions, NaN and anything that is not a number become 0: 'x' turns into NaN and starts at
  // the first unit.
  const n = typeof asNumber === 'number' && Number.isInteger(asNumber) ? asNumber : 0;
  // With 3 units, 7 becomes 2 and -1 becomes 0. With none, count - 1 is -1 and the outer max still
  // gives 0.
  return Math.max(0, Math.min(n, count - 1));
}

/** "My Units": the displayed units one at a time, with the schedule, statement and photos of the one in view. */
export function PurchaserUnitsScreen({
  navigation,
  route,
}: RootStackScreenProps<'PurchaserUnits'>) {
  const { record, loading, failed, retry } = useRecord<SalesAnswer>(loadSales);

  let body;
  if (loading || !record) {
    body = failed ? <LoadFailed onRetry={retry} /> : <Loading />;
  } else {
    // An answer without a proper list is treated as having no units, which leads to the link view
    // instead of a crash.
    const units = Array.isArray(record.Sales?.Data) ? record.Sales.Data : [];
    // UnitsView needs at least one unit, so the empty list is turned away here. The stage is
    // spread into the route's params after SalesId, and the ledger screen reads its LedgerId from
    // there.
    body =
      units.length === 0 ? (
        <NoUnits onLink={() => navigation.navigate('PurchaserVerificationRequestReselectUnits')} />
      ) : (
        <UnitsView
          units={units}
          start={startPosition(route.params?.index, units.length)}
          onStage={(unit, stage) =>
            navigation.navigate('PurchaserUnitsLedger', { SalesId: unit.SalesId, ...stage })
          }
          onStatement={(unit, endDate) =>
            navigation.navigate('PurchaserUnitsSOA', { SalesId: unit.SalesId, endDate })
          }
        />
      );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="My Units" />
      {body}
    </View>
  );
}

interface UnitsViewProps {
  units: Unit[];
  start: number;
  onStage: (unit: Unit, stage: LedgerStage) => void;
  onStatement: (unit: Unit, endDate: string) => void;
}

/**
 * Requires a list that is not empty, because it reads a unit's SalesId on every render.
 */
function UnitsView({ units, start, onStage, onStatement }: UnitsViewProps) {
  const { width } = useWindowDimensions();
  // start is only the first value; later changes of the route's index do not move the current
  // unit.
  const [current, setCurrent] = useState(start);
  // Every unit that comes into view, and every retry, asks for its information anew.
  const [visit, setVisit] = useState(0);
  const [tab, setTab] = useState<PanelTab>('Progressive Payment Schedule');
  // If the list were to get shorter, a position past its end would fall on the last unit instead
  // of on undefined.
  const unit = units[Math.min(current, units.length - 1)];
  // visit is passed beside the id because the id alone does not change on a retry, and the counter
  // is what makes that a new request.
  const information = useUnitInformation(unit.SalesId, visit);
  // Position and counter change together, so the new unit is loaded under a new visit. The counter
  // uses the updater form, which lets the callback stay the same for the life of the view.
  const onCurrentChange = useCallback((index: number) => {
    setCurrent(index);
    setVisit((v) => v + 1);
  }, []);
  const retry = useCallback(() => setVisit((v) => v + 1), []);
  // The panel knows nothing of units; this callback and the next add the current one before
  // passing the event up.
  const stage = useCallback((s: LedgerStage) => onStage(unit, s), [onStage, unit]);
  const statement = useCallback(
    (endDate: string) => onStatement(unit, endDate),
    [onStatement, unit],
  );

  // Pager and panel get the same width, read from the window, so both follow a rotation or resize.
  return (
    <View style={styles.fill}>
      <UnitPager
        units={units}
        width={width}
        current={current}
        start={start}
        onCurrentChange={onCurrentChange}
      />
      <UnitPanel
        tab={tab}
        onTab={setTab}
        loading={information.loading}
        failed={information.failed}
        onRetry={retry}
        schedule={information.schedule}
        siteProgress={information.siteProgress}
        width={width}
        onStage={stage}
        onStatement={statement}
      />
    </View>
  );
}

/**
 * Shown only when the list loaded and was empty; a list that failed to load gets the retry view
 * instead.
 */
function NoUnits({ onLink }: { onLink: () => void }) {
  return (
    <View style={styles.empty} testID="no-units">
      <Ionicons name="warning-outline" size={40} color={Colors.textFaint} />
      <CustomText style={styles.emptyText}>There is no property to be displayed</CustomText>
      <Pressable role="button" accessibilityRole="button" onPress={onLink} hitSlop={8}>
        <CustomText style={TextStyles.link}>Please link your Norvane property unit here</CustomText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.m,
    padding: Spacing.xl,
  },
  emptyText: { color: Colors.textFaint, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
