/*
 * Shows the stored member's profile for editing and sends the changes to the server. The record
 * comes from the store, while usePersonalForm keeps the editable values apart from it, so typing
 * does not touch the store. Saving and changing the avatar are separate paths: a save posts the
 * form and merges the answer when its alert is confirmed, whereas a picked picture is uploaded at
 * once and followed by a fresh profile fetch. E-mail and phone number are changed on screens of
 * their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../images';
import { Api } from '@/api';
import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { showServerError } from '@/components/flows/serverError';
import { useSubmit } from '@/components/hooks/useSubmit';
import { AppTheme, Colors, Spacing } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { deviceLog } from '@/platform/deviceLog';
import { pickImage } from '@/platform/imagePicker';
import {
  isVerifiedPurchaser,
  UserActions,
  useAppDispatch,
  useAppSelector,
  type Member,
} from '@/store';
import { PersonalTab, PurchaserTab, TabButton, usePersonalForm } from './ProfileEditTabs';

type Tab = 'Personal' | 'Purchaser';

export function ProfileEditScreen({ navigation }: RootStackScreenProps<'ProfileEdit'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // Decides both whether the second tab is offered and whether its content may show. If it turns
  // false while that tab is chosen, the personal form is drawn instead.
  const purchaser = isVerifiedPurchaser(user);
  const [tab, setTab] = useState<Tab>('Personal');
  const form = usePersonalForm(user);
  const { change, sent } = form;

  // change is a new function on each render, so this callback is rebuilt with it and sends the
  // values currently in the form.
  const save = useCallback(async () => {
    const updated = await Api.Me.Update(change());
    // Reached only after the server has accepted, so a refused save leaves the draft unsent and
    // shows no success alert.
    sent();
    showAlert('Profile', 'Your changes have been successfully saved', [
      {
        text: 'OK',
        // Until OK is pressed, the store and the name in the header keep their old values. Merging
        // and leaving then happen together.
        onPress: () => {
          dispatch(UserActions.updateAction(updated));
          navigation.goBack();
        },
      },
    ]);
    // Asks useSubmit to stay busy after the success, because the form is still on screen until OK
    // is pressed and could otherwise be saved again. "as const" keeps the literal type instead of
    // widening it to string.
    return 'keep-busy' as const;
  }, [change, dispatch, navigation, sent]);
  const { busy, submit } = useSubmit(save, { onRefusal: 'alert' });

  // uploadAvatar is declared further down as a const. That works because it is read only when
  // "Yes" is pressed, after the render has finished.
  const changeAvatar = () =>
    showAlert('Profile Picture', 'Do you want to change your profile picture', [
      { text: 'Yes', onPress: () => void uploadAvatar() },
      { text: 'Cancel', style: 'cancel', onPress: () => deviceLog('Cancel Pressed') },
    ]);

  // The caller discards the promise, so failures are caught here instead of surfacing as unhandled
  // rejections.
  const uploadAvatar = async () => {
    try {
      const picture = await pickImage();
      // Cancelling the picker is silent.
      if (!picture) return;
      await Api.Me.UpdateAvatar(picture);
      // The fetch must follow the finished upload, or it could still return the old picture. The
      // upload's own answer is not used.
      dispatch(UserActions.updateAction(await Api.Me.Profile()));
    } catch (error) {
      // A refusal shows the server's message, while a failure without an answer stays silent.
      // Neither one changes the stored member.
      showServerError(error, { withoutBody: 'nothing' });
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <EditHeader user={user} onChangeAvatar={changeAvatar} />
        <View style={styles.tabs} role="tablist">
          <TabButton
            label="Personal Information"
            on={tab === 'Personal'}
            onPress={() => setTab('Personal')}
          />
          {purchaser ? (
            <TabButton
              label="Purchaser Information"
              on={tab === 'Purchaser'}
              onPress={() => setTab('Purchaser')}
            />
          ) : null}
        </View>
        {tab === 'Purchaser' && purchaser ? (
          <PurchaserTab user={user} />
        ) : (
          <PersonalTab
            user={user}
            form={form}
            busy={busy}
            onSave={() => void submit()}
            onChangeEmail={() => navigation.navigate('ProfileEditEmail')}
            onChangePhone={() => navigation.navigate('ProfileEditContactStep1')}
          />
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The header picture with the back chevron, the avatar (press to change it), name and QR code. */
function EditHeader({ user, onChangeAvatar }: { user: Member; onChangeAvatar: () => void }) {
  const insets = useSafeAreaInsets();
  // Null, a non-string and an empty string all become null, so the icon is drawn instead of an
  // image with an unusable uri. The QR code below follows the same rule and is then left out.
  const photo = typeof user.photo_url === 'string' && user.photo_url ? user.photo_url : null;
  const qr = typeof user.qr_url === 'string' && user.qr_url ? user.qr_url : null;
  // The header picture reaches the top edge of the screen, so the chevron is moved down by the
  // safe area: an inset of 47 puts it at 57. The name is the member's data, hence
  // translate={false}.
  return (
    <>
      <View style={styles.headerPicture}>
        <Image
          source={Images.profile.editHeader}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View style={[styles.back, { top: insets.top + 10 }]}>
          <BackButton color={Colors.white} circle={false} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change profile picture"
        onPress={onChangeAvatar}
        style={styles.avatar}
      >
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.avatarPhoto}
            contentFit="cover"
            testID="edit-avatar-photo"
          />
        ) : (
          <Ionicons name="person-outline" size={40} color={Colors.white} />
        )}
      </Pressable>
      <CustomText translate={false} style={styles.name}>
        {user.display_name ?? ''}
      </CustomText>
      {qr ? (
        <Image
          source={{ uri: qr }}
          style={styles.qr}
          contentFit="contain"
          testID="member-qr"
          accessibilityLabel="Member QR code"
        />
      ) : null}
    </>
  );
}

/**
 * The avatar is a circle, 80 wide with a radius of 40, and its margin of -40 lifts the upper half
 * over the header picture. Hidden overflow clips the square photo to that circle; changing the
 * size means changing all of these together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: Spacing.xxxl },
  headerPicture: { height: 200, backgroundColor: Colors.picture },
  back: { position: 'absolute', left: 15 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    marginTop: -40,
    alignSelf: 'center',
    backgroundColor: Colors.secondary,
    borderWidth: 3,
    borderColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPhoto: { width: '100%', height: '100%' },
  name: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: Spacing.m,
    color: Colors.black,
  },
  qr: { width: 180, height: 180, alignSelf: 'center', marginTop: Spacing.m },
  tabs: { flexDirection: 'row', marginTop: Spacing.ml, marginHorizontal: Spacing.xl },
});
