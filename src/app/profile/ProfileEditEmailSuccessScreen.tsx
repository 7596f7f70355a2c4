/*
 * Confirms that an e-mail address has been verified and refreshes the stored member in the
 * background. The texts are fixed and need no data, while an effect fetches the profile on mount
 * and merges it into the store if someone is still signed in. "Done" goes back to the screen
 * below.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Images } from '../../../images';
import { Api } from '@/api';
import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { Colors, Spacing } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { isSignedIn, store, UserActions, useAppDispatch } from '@/store';
import { EmailHeader, emailScreenStyles } from './EmailHeader';

export function ProfileEditEmailSuccessScreen({
  navigation,
}: RootStackScreenProps<'ProfileEditEmailSuccess'>) {
  const dispatch = useAppDispatch();

  // Once per opening; the texts do not wait for it, and a failure (a guest, no answer) is silent.
  useEffect(() => {
    // The sign-in check reads the store when the answer arrives; a value taken during render could
    // be out of date by then. The second argument of then() swallows a failed fetch, which would
    // otherwise be an unhandled rejection.
    Api.Me.Profile().then(
      (profile) => {
        // A member who signed out meanwhile is not brought back by a late answer.
        if (isSignedIn(store.getState().user)) dispatch(UserActions.updateAction(profile));
      },
      () => undefined,
    );
  }, [dispatch]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <EmailHeader title="Email Address Successfully Verified" />
      <CustomText style={styles.text}>
        Congratulations, you&apos;ve been verified! Pleas enjoy the new and exciting features
        available.
      </CustomText>
      <Image source={Images.profile.editEmail} style={styles.picture} contentFit="contain" />
      <PrimaryButton label="Done" onPress={() => navigation.goBack()} buttonStyle={styles.button} />
    </ScrollView>
  );
}

/**
 * The text and picture styles used above come from the spread.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: Spacing.xxxl },
  ...emailScreenStyles,
  button: { marginHorizontal: 25 },
});
