/*
 * Lets a member type a new e-mail address and asks the server to change it. The typed text lives
 * in local state and is handed to useDraft under the key 'email-change', which can put an earlier
 * draft back into the field. Pressing Send goes through useSubmit, whose busy flag drives the
 * button. Once the server accepts, the profile is fetched again and merged into the store, and the
 * alert's OK button leaves the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { Images } from '../../../images';
import { Api } from '@/api';
import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { useDraft } from '@/components/flows/drafts';
import { useSubmit } from '@/components/hooks/useSubmit';
import { Colors, Radius, Spacing } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { UserActions, useAppDispatch } from '@/store';
import { EmailHeader, emailScreenStyles } from './EmailHeader';

export function ProfileEditEmailScreen({ navigation }: RootStackScreenProps<'ProfileEditEmail'>) {
  const dispatch = useAppDispatch();
  // Starts empty, whatever address the record holds.
  const [email, setEmail] = useState('');
  const { sent } = useDraft('email-change', { email }, (draft) => {
    // A draft without a string here leaves the field as it is, so the TextInput is not handed a
    // value of another type.
    if (typeof draft.email === 'string') setEmail(draft.email);
  });

  const send = useCallback(async () => {
    await Api.Me.ChangeEmail(email);
    // Runs only once ChangeEmail has resolved, so a refused request does not mark the draft as
    // sent. It also precedes the profile fetch, whose failure therefore cannot undo it.
    sent();
    // The store receives the server's profile, not the typed text, so address and verified flag
    // stay as the server holds them.
    dispatch(UserActions.updateAction(await Api.Me.Profile()));
    showAlert(
      'Email Verification',
      'An email verification has been sent to your mailbox, kindly check your email and confirm your verification via the given link',
      [{ text: 'OK', onPress: () => navigation.goBack() }],
    );
  }, [dispatch, email, navigation, sent]);
  const { busy, submit } = useSubmit(send, { onRefusal: 'alert-or-nothing' });

  // With taps "handled", a press on Send counts at once while the keyboard is open, instead of
  // only closing it.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <EmailHeader title="Verify Your Email Address" />
        <CustomText style={styles.text}>
          Kindly enter your registered email below to verify your email address
        </CustomText>
        <Image source={Images.profile.editEmail} style={styles.picture} contentFit="contain" />
        <View style={styles.pill}>
          <Ionicons name="mail-outline" size={20} color={Colors.textFaint} />
          <TextInput
            accessibilityLabel="Email Address"
            placeholder="Email Address"
            placeholderTextColor={Colors.placeholder}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            style={styles.input}
          />
        </View>
        <PrimaryButton
          label="Send"
          loading={busy}
          onPress={() => void submit()}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The spread supplies the text and picture styles used above. The keys written after it would win
 * over shared ones of the same name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: Spacing.xxxl },
  ...emailScreenStyles,
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.ground,
    borderRadius: Radius.pill,
    paddingHorizontal: 18,
    marginHorizontal: 25,
    minHeight: 50,
  },
  input: { flex: 1, fontSize: 16, color: Colors.black, paddingVertical: Spacing.md },
  button: { marginHorizontal: 25, marginTop: 25 },
});
