/*
 * Shows a feedback form, posts it and leaves once the member confirms the thank-you alert. The
 * field values live in component state, seeded from the user slice and then overlaid by a saved
 * draft if there is one. Submitting runs through useSubmit, which blocks a second press and shows
 * refusals; on success the draft is marked as sent before the alert opens. An undefined value
 * means "never filled in" and an empty string "emptied", a difference that has to survive from the
 * state to the request body.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../images';
import { Api } from '@/api';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store';
import { CustomText } from '@/components/controls/CustomText';
import { useDraft } from '@/components/flows/drafts';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { useSubmit, type SubmitOutcome } from '@/components/hooks/useSubmit';
import { Colors, Spacing } from '@/config';

/** A field of the user slice as the form starts with it; absent stays absent (left out of the body). */
function initialText(value: unknown): string | undefined {
  // Only null and undefined count as absent. An empty string stays "" and is therefore sent, and a
  // number such as 60123456789 becomes its text.
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Both bounds are used in three places that must agree: the clamp in growFeedback, the switch to
 * inner scrolling and the box's style.
 */
const FEEDBACK_MIN_HEIGHT = 100;
const FEEDBACK_MAX_HEIGHT = 240;

/** Free-text feedback from anyone; a member's name, e-mail and number start filled in. */
export function FeedbackScreen({ navigation }: RootStackScreenProps<'Feedback'>) {
  const insets = useSafeAreaInsets();
  const user = useAppSelector((s) => s.user);
  // Read once, when the screen is created: later changes of the user slice leave the form alone.
  const [fullName, setFullName] = useState(() => initialText(user.display_name));
  const [email, setEmail] = useState(() => initialText(user.email));
  const [contactNo, setContactNo] = useState(() => initialText(user.contact_no));
  // Starts undefined rather than "", so an untouched feedback field is left out of the body.
  const [feedback, setFeedback] = useState<string | undefined>(undefined);
  // What was typed outlives a reload (or the app being ended) until it is sent.
  const { sent } = useDraft('feedback', { fullName, email, contactNo, feedback }, (draft) => {
    // `in` tests for the key, not the value: a field emptied to "" in the draft replaces the
    // prefilled text, while a key the draft lacks leaves the starting value alone.
    if ('fullName' in draft) setFullName(draft.fullName);
    if ('email' in draft) setEmail(draft.email);
    if ('contactNo' in draft) setContactNo(draft.contactNo);
    if ('feedback' in draft) setFeedback(draft.feedback);
  });
  const [feedbackHeight, setFeedbackHeight] = useState(FEEDBACK_MIN_HEIGHT);
  // Rounds up, adds 16 and clamps to 100–240. A content height of 50 gives 66 and so 100; 120.4
  // gives 121 + 16 = 137; 300 gives 316 and so 240, the height at which the box starts to scroll.
  const growFeedback = (contentHeight: number) =>
    setFeedbackHeight(
      Math.min(FEEDBACK_MAX_HEIGHT, Math.max(FEEDBACK_MIN_HEIGHT, Math.ceil(contentHeight) + 16)),
    );
  // If the request rejects, nothing after the await runs: the fields and the draft stay as they
  // are, and useSubmit shows the refusal and frees the button.
  const { busy, submit } = useSubmit(async (): Promise<SubmitOutcome> => {
    // Undefined fields are left out of the JSON body; emptied ones go as "".
    await Api.Feedback.Submit({
      FullName: fullName,
      Email: email,
      ContactNo: contactNo,
      Feedback: feedback,
    });
    // Comes after the await, so a failed send never marks the draft as sent, and before the alert,
    // so it does not wait for OK.
    sent();
    // OK has to be the only way out of the alert: the busy flag stays set, so a form uncovered by
    // dismissing it would ignore Submit.
    showAlert(
      'Submitted',
      'Thanks for the feedback.',
      [{ text: 'OK', onPress: () => navigation.goBack() }],
      { cancelable: false },
    );
    // The spinner stays until the alert's OK leaves the screen.
    return 'keep-busy';
  });

  // With keyboardShouldPersistTaps "handled", a tap on Submit while the keyboard is open presses
  // the button at once instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Feedback" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={Images.logo}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Velora"
          />
          <CustomText style={styles.heading}>Leave Us A Feedback</CustomText>
          <CustomText style={styles.intro}>
            Your opinion is important to us. This way we can keep improving our app.
          </CustomText>

          <Field
            label="Full Name"
            value={fullName}
            onChangeText={setFullName}
            autoCapitalize="words"
          />
          <Field
            label="Email Address"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Field
            label="Contact Number"
            value={contactNo}
            onChangeText={setContactNo}
            keyboardType="phone-pad"
          />
          <Field
            label="Your Feedback"
            value={feedback}
            onChangeText={setFeedback}
            multiline
            textAlignVertical="top"
            // Grows with its text up to a bound, then scrolls inside itself.
            scrollEnabled={feedbackHeight >= FEEDBACK_MAX_HEIGHT}
            onContentSizeChange={(e) => growFeedback(e.nativeEvent.contentSize.height)}
            style={[styles.feedbackBox, { height: feedbackHeight }]}
          />

          <PrimaryButton
            label="Submit"
            loading={busy}
            onPress={submit}
            buttonStyle={styles.button}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Declared outside the screen so that its identity is stable: a component created during each
 * render would remount the input and lose focus on every keystroke.
 */
function Field({
  label,
  value,
  style,
  ...input
}: TextInputProps & { label: string; value: string | undefined }) {
  // An undefined value is drawn as '' to keep the input controlled, while the parent's state stays
  // undefined until something is typed. `style` is taken out of the rest props and merged last, so
  // the feedback box can add its height; other props are spread last and override the defaults
  // above them.
  return (
    <View style={styles.field}>
      <CustomText style={styles.label}>{label}</CustomText>
      <TextInput
        allowFontScaling={false}
        value={value ?? ''}
        accessibilityLabel={label}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  page: { paddingHorizontal: Spacing.xxl },
  logo: { width: 180, height: 120, alignSelf: 'center', marginTop: Spacing.xs },
  heading: { fontSize: 20, fontWeight: 'bold', color: Colors.black, marginTop: Spacing.md },
  intro: { fontSize: 14, color: Colors.textSoft, marginTop: Spacing.s, lineHeight: 20 },
  field: { marginTop: 18 },
  label: { fontSize: 13, color: Colors.textMuted },
  input: {
    fontSize: 15,
    color: Colors.black,
    paddingVertical: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputUnderline,
  },
  feedbackBox: { minHeight: FEEDBACK_MIN_HEIGHT, maxHeight: FEEDBACK_MAX_HEIGHT },
  button: { marginTop: 28 },
});
