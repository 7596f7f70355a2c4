/*
 * Takes an IC or passport number, checks its format on the device and hands it to step 2 as a
 * route parameter, without a request of its own. The chosen kind governs the mask, the
 * placeholder, the keyboard, the length limit and the format check, so kind and text have to
 * change together. What is typed passes through the mask before it is stored, and the stored text
 * is what is shown, checked and passed on.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Images } from '../../../images';
import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Radius, Spacing } from '@/config/theme';
import {
  IC_PATTERN,
  isAcceptedIdentification,
  maskIdentification,
  PASSPORT_MAX_LENGTH,
  type IdentificationKind,
} from '@/lib/identification';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { ArrowButton, VerificationFrame, verificationText } from './VerificationFrame';

/**
 * The order is that of the tabs, and the first one gets no separator bar. The strings serve as
 * labels and as keys of the placeholders as well.
 */
const KINDS: readonly IdentificationKind[] = ['IC', 'Passport number'];
const PLACEHOLDER: Record<IdentificationKind, string> = {
  IC: 'Enter IC used during purchase',
  'Passport number': 'Enter Passport number',
};
/** The arrow turns red once the field holds this many characters, dashes included. */
const READY_LENGTH = 8;

/** Step 1: the IC or passport number used at the purchase. */
export function PurchaserVerificationStep1Screen({
  navigation,
}: RootStackScreenProps<'PurchaserVerificationStep1'>) {
  const [kind, setKind] = useState<IdentificationKind>('IC');
  // Holds the masked form, dashes included: typing 8501011 as an IC stores 850101-1.
  const [text, setText] = useState('');

  const choose = (next: IdentificationKind) => {
    setKind(next);
    // Text masked for one kind may be impossible under the other, such as K12 under IC, so it is
    // dropped. This also happens when the kind already chosen is tapped again.
    setText('');
  };

  const onNext = () => {
    // The empty field is tested first, because the format check would otherwise report it as a
    // wrong format.
    if (text === '') showAlert('Please enter your IC/Passport number');
    else if (isAcceptedIdentification(kind, text))
      navigation.navigate('PurchaserVerificationStep2', { IdentificationNo: text });
    else showAlert('Incorrect Format');
  };

  // The ready flag just colours the arrow. Eight characters do not make a valid number:
  // 850101-14-55 has twelve and is still refused by onNext, which stays reachable at any length.
  return (
    <VerificationFrame step="STEP 1" picture={Images.purchaser.verification.step1} back>
      <CustomText style={verificationText.heading}>IC/Passport No. Verification</CustomText>
      <CustomText style={verificationText.body}>
        Hi there! Let&apos;s go through a few easy steps to verify you as a Citizen Norvane
      </CustomText>
      <CustomText style={styles.select}>Select</CustomText>
      <View style={styles.tabs}>
        {KINDS.map((k, i) => (
          <View key={k} style={styles.tabCell}>
            {i > 0 ? (
              <CustomText translate={false} style={styles.bar}>
                |
              </CustomText>
            ) : null}
            <Pressable
              {...chosenState('toggle', k === kind)}
              onPress={() => choose(k)}
              style={styles.tab}
            >
              <CustomText style={[styles.tabText, k === kind && styles.tabChosen]}>{k}</CustomText>
            </Pressable>
          </View>
        ))}
      </View>
      <TextInput
        accessibilityLabel="IC/Passport number"
        testID="identification-input"
        value={text}
        onChangeText={(typed) => setText(maskIdentification(kind, typed))}
        placeholder={PLACEHOLDER[kind]}
        placeholderTextColor={Colors.placeholder}
        keyboardType={kind === 'IC' ? 'number-pad' : 'default'}
        inputMode={kind === 'IC' ? 'numeric' : 'text'}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={kind === 'IC' ? IC_PATTERN.length : PASSPORT_MAX_LENGTH}
        style={styles.input}
      />
      <ArrowButton onPress={onNext} ready={text.length >= READY_LENGTH} />
    </VerificationFrame>
  );
}

/**
 * Both tab cells take an equal share of the row; the bar lies inside the second cell, so that tab
 * is slightly narrower.
 */
const styles = StyleSheet.create({
  select: { color: Colors.textFaint, fontSize: 14, textAlign: 'center', marginTop: 24 },
  tabs: { flexDirection: 'row', marginTop: Spacing.sm },
  tabCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bar: { color: Colors.textFaint, fontSize: 18 },
  tab: { flex: 1, paddingVertical: Spacing.sm, alignItems: 'center' },
  tabText: { fontSize: 15, color: Colors.textFaint },
  tabChosen: { color: Colors.link, fontWeight: 'bold', textDecorationLine: 'underline' },
  input: {
    marginTop: 14,
    backgroundColor: Colors.ground,
    borderRadius: Radius.sm,
    paddingVertical: 14,
    paddingHorizontal: Spacing.md,
    fontSize: 17,
    textAlign: 'center',
    color: Colors.black,
  },
});
