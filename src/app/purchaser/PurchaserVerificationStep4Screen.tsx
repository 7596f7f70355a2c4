/*
 * Loads the purchaser's units, lets the member pick some in order, and saves that choice. The
 * loaded record decides which of four views fills the list: failure, spinner, empty notice or
 * cards. Taps on the cards change only local state; the arrow sends the selection, fetches the
 * profile again into the store and then finishes the flow. These three steps run strictly in that
 * order, and a failure in one stops the later ones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { Api, refusalOf } from '@/api';
import type { Id, SalesAnswer } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { useFinishFlow } from '@/components/flows/finishFlow';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { SOMETHING_WENT_WRONG } from '@/components/flows/serverError';
import { UnitCard } from '@/components/cards/UnitCard';
import { useSubmit } from '@/components/hooks/useSubmit';
import { Colors, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { UserActions, useAppDispatch } from '@/store';
import { ArrowButton, VerificationFrame, verificationText } from './VerificationFrame';

/**
 * Kept outside the component so that the hook is handed the same function on every render.
 */
const loadSales = () => Api.Purchaser.Sales();

/** A tap on a unit: chosen units leave the selection, the others join it at its end. */
export function toggleSelection(selection: readonly Id[], salesId: Id): Id[] {
  // With [4, 7] chosen, a tap on 4 gives [7] and another tap gives [7, 4], so a unit chosen again
  // moves to the end. Both branches build a new array, which React needs in order to notice the
  // change.
  return selection.includes(salesId)
    ? selection.filter((id) => id !== salesId)
    : [...selection, salesId];
}

/** The purchaser screens show a refusal's `Message` alone, and say so when nothing answered. */
export function showPurchaserRefusal(error: unknown) {
  const refusal = refusalOf(error);
  showAlert(refusal ? (refusal.Message ?? '') : SOMETHING_WENT_WRONG);
}

/** Step 4: the purchased units to show, in the order the member chooses them. */
export function PurchaserVerificationStep4Screen(
  _props: RootStackScreenProps<'PurchaserVerificationStep4'>,
) {
  const dispatch = useAppDispatch();
  const finish = useFinishFlow('PurchaserVerification');
  const { record, loading, failed, retry } = useRecord<SalesAnswer>(loadSales);
  // The order of the ids carries meaning: the array goes to the server just as it stands here.
  const [selection, setSelection] = useState<Id[]>([]);
  // The selection the server already holds: after a failed profile fetch, the arrow only fetches again.
  const saved = useRef<string | null>(null);
  // A record that has not arrived, or one whose Data is not an array, counts as no units, so the
  // length test and the map below cannot throw.
  const units = Array.isArray(record?.Sales?.Data) ? record.Sales.Data : [];

  const save = useCallback(async () => {
    // The key depends on order: [4, 7] and [7, 4] give different strings, so a mere change of
    // order is sent again.
    const key = JSON.stringify(selection);
    // The ref starts at null, which no key equals, so the first press sends the selection even
    // when it is empty ("[]").
    if (saved.current !== key) {
      await Api.Purchaser.SalesSelectUnits(selection);
      // Set only once the server call has succeeded. If that call throws, the old key stays and
      // the next press sends the selection again.
      saved.current = key;
    }
    // The profile is awaited before the dispatch, so a failed fetch leaves both the store and the
    // current screen as they were.
    dispatch(UserActions.updateAction(await Api.Me.Profile()));
    finish('PurchaserVerificationStepFinish');
  }, [selection, dispatch, finish]);
  const { busy, submit } = useSubmit(save, { onRefusal: showPurchaserRefusal });

  // The order of the tests matters: units is also empty while loading or after a failure, so the
  // "no property" notice may come only after both are ruled out.
  let list;
  if (failed) list = <LoadFailed onRetry={retry} />;
  else if (loading)
    list = (
      <ActivityIndicator
        size="large"
        color={Colors.link}
        style={styles.spinner}
        testID="units-loading"
      />
    );
  else if (units.length === 0)
    list = (
      <View style={styles.empty} testID="no-units">
        <Ionicons name="warning-outline" size={36} color={Colors.textFaint} />
        <CustomText style={styles.emptyText}>There is no property to be displayed</CustomText>
      </View>
    );
  else
    list = units.map((unit) => {
      // Computed per card from the shared selection; it sets both the card's state and its mark.
      // The tap handler uses the updater form of the setter, so quick taps build on each other
      // instead of on an outdated list.
      const chosen = selection.includes(unit.SalesId);
      return (
        <UnitCard
          key={String(unit.SalesId)}
          unit={unit}
          translateValues
          chosen={chosen}
          testID={`select-unit-${unit.SalesId}`}
          onPress={() => setSelection((s) => toggleSelection(s, unit.SalesId))}
          style={styles.card}
          mark={
            chosen ? (
              <Ionicons
                name="checkmark-circle"
                size={28}
                color={Colors.link}
                testID="unit-chosen"
              />
            ) : (
              <Ionicons
                name="ellipse-outline"
                size={28}
                color={Colors.textFaint}
                testID="unit-not-chosen"
              />
            )
          }
        />
      );
    });

  // Unlike steps 2 and 3, this frame is given no back prop.
  return (
    <VerificationFrame step="STEP 4" picture={Images.purchaser.verification.step4}>
      <CustomText style={verificationText.heading}>
        Choose your Norvane home to be displayed
      </CustomText>
      <CustomText style={verificationText.body}>
        You may change your selected home later under Profile Settings.
      </CustomText>
      <View style={styles.list}>{list}</View>
      <ArrowButton onPress={() => submit()} busy={busy} />
    </VerificationFrame>
  );
}

/**
 * The negative side margin lets the list reach 15 points past its container on either side, wider
 * than the texts above it.
 */
const styles = StyleSheet.create({
  list: { marginTop: Spacing.l, marginHorizontal: -15 },
  card: { marginVertical: Spacing.s },
  spinner: { marginVertical: Spacing.xxl },
  empty: { alignItems: 'center', paddingVertical: Spacing.xxl, gap: Spacing.sm },
  emptyText: { color: Colors.textFaint, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
