import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../images';
import { Api } from '../../api';
import { BackButton } from '../../components/BackButton';
import { chosenState } from '../../components/chosenState';
import { CustomText } from '../../components/CustomText';
import { DateField } from '../../components/DateField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectField, type SelectOption } from '../../components/SelectField';
import { showServerError } from '../../components/serverError';
import { useSubmit } from '../../components/useSubmit';
import { AppTheme, Colors, Spacing } from '../../config';
import { formatDate, parseDayMonthYear, toServerDate } from '../../lib/dates';
import type { RootStackScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { deviceLog } from '../../platform/deviceLog';
import { pickImage } from '../../platform/imagePicker';
import { isVerifiedPurchaser, UserActions, useAppDispatch, useAppSelector } from '../../store';
import { VerifiedMark } from './VerifiedMark';

const GENDERS: SelectOption[] = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

type Tab = 'Personal' | 'Purchaser';

/** The record's "YYYY-MM-DD" as the field's "DD-MM-YYYY"; no date stays empty. */
const dobField = (dob: unknown) =>
  typeof dob === 'string' && dob ? formatDate(dob, 'DD-MM-YYYY') : '';

export function ProfileEditScreen({ navigation }: RootStackScreenProps<'ProfileEdit'>) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  const purchaser = isVerifiedPurchaser(user);

  // The form is filled once, from the record as it was when the screen opened.
  const [opening] = useState(() => ({
    email: user.email ?? '',
    dob: typeof user.dob === 'string' ? user.dob : '',
    dobText: dobField(user.dob),
  }));
  const [tab, setTab] = useState<Tab>('Personal');
  const [name, setName] = useState(user.display_name ?? '');
  const [gender, setGender] = useState(user.gender ?? '');
  const [dobText, setDobText] = useState(opening.dobText);
  const [city, setCity] = useState(user.city ?? '');

  const save = useCallback(async () => {
    const day = parseDayMonthYear(dobText);
    // An untouched field sends the record's date as it came; an empty one clears it.
    const dob = dobText === opening.dobText ? opening.dob : day ? toServerDate(day) : '';
    const updated = await Api.Me.Update({
      display_name: name,
      email: opening.email,
      gender,
      city,
      dob,
    });
    showAlert('Profile', 'Your changes have been successfully saved', [
      {
        text: 'OK',
        onPress: () => {
          dispatch(UserActions.updateAction(updated));
          navigation.goBack();
        },
      },
    ]);
    return 'keep-busy' as const;
  }, [city, dispatch, dobText, gender, name, navigation, opening]);
  const { busy, submit } = useSubmit(save, { onRefusal: 'alert' });

  const changeAvatar = () =>
    showAlert('Profile Picture', 'Do you want to change your profile picture', [
      { text: 'Yes', onPress: () => void uploadAvatar() },
      { text: 'Cancel', style: 'cancel', onPress: () => deviceLog('Cancel Pressed') },
    ]);

  const uploadAvatar = async () => {
    try {
      const picture = await pickImage();
      // Cancelling the picker is silent.
      if (!picture) return;
      await Api.Me.UpdateAvatar(picture);
      dispatch(UserActions.updateAction(await Api.Me.Profile()));
    } catch (error) {
      showServerError(error, { withoutBody: 'nothing' });
    }
  };

  const photo = typeof user.photo_url === 'string' && user.photo_url ? user.photo_url : null;
  const qr = typeof user.qr_url === 'string' && user.qr_url ? user.qr_url : null;

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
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
          onPress={changeAvatar}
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
          <View style={styles.form}>
            <Row label="Full Name">
              <CustomText style={styles.value}>{user.purchaser_name ?? ''}</CustomText>
            </Row>
            <Row label="IC /Passport Number">
              <CustomText style={styles.value}>{user.purchaser_ic ?? ''}</CustomText>
            </Row>
            <Row label="Contact No">
              <CustomText style={styles.value}>{user.purchaser_contact_no ?? ''}</CustomText>
            </Row>
          </View>
        ) : (
          <View style={styles.form}>
            <Row label="Full Name">
              <TextInput
                accessibilityLabel="Full Name"
                placeholder="Full Name"
                placeholderTextColor={Colors.placeholder}
                value={name}
                onChangeText={setName}
                autoCapitalize="words"
                autoCorrect={false}
                style={styles.input}
              />
            </Row>
            <Row label="Username">
              <CustomText style={styles.value}>{user.username ?? ''}</CustomText>
            </Row>
            <Row label="Email Address">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Change e-mail address"
                onPress={() => navigation.navigate('ProfileEditEmail')}
                style={styles.linkRow}
              >
                <CustomText translate={false} style={[styles.value, styles.fill]} numberOfLines={1}>
                  {user.email ?? ''}
                </CustomText>
                <VerifiedMark verified={user.email_verified === true} testID="email-verified" />
                <Ionicons name="create-outline" size={18} color={Colors.textFaint} />
              </Pressable>
            </Row>
            <Row label="Phone Number">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Change phone number"
                onPress={() => navigation.navigate('ProfileEditContactStep1')}
                style={styles.linkRow}
              >
                <CustomText translate={false} style={[styles.value, styles.fill]} numberOfLines={1}>
                  {user.contact_no ?? ''}
                </CustomText>
                <VerifiedMark
                  verified={user.contact_no_verified === true}
                  testID="phone-verified"
                />
                <Ionicons name="create-outline" size={18} color={Colors.textFaint} />
              </Pressable>
            </Row>
            <Row label="Gender">
              <SelectField
                options={GENDERS}
                value={gender}
                onChange={setGender}
                accessibilityLabel="Gender"
              />
            </Row>
            <Row label="Date of Birth">
              <DateField value={dobText} onChange={setDobText} accessibilityLabel="Date of Birth" />
            </Row>
            <Row label="Primary City">
              <TextInput
                accessibilityLabel="Primary City"
                placeholder="Primary City"
                placeholderTextColor={Colors.placeholder}
                value={city}
                onChangeText={setCity}
                autoCapitalize="words"
                style={styles.input}
              />
            </Row>
            <PrimaryButton
              label="Save Profile"
              loading={busy}
              onPress={() => void submit()}
              buttonStyle={styles.save}
            />
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function TabButton({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...chosenState('tab', on)}
      onPress={onPress}
      style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
    >
      <CustomText style={[styles.tabText, on && styles.tabTextOn]}>{label}</CustomText>
    </Pressable>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <CustomText style={styles.label}>{label}</CustomText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: Spacing.xxxl },
  fill: { flex: 1 },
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
  tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing.m, borderBottomWidth: 2 },
  tabOn: { borderBottomColor: Colors.link },
  tabOff: { borderBottomColor: Colors.pale },
  tabText: { fontSize: 14, color: Colors.textFaint, fontWeight: 'bold' },
  tabTextOn: { color: Colors.link },
  form: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.m },
  row: {
    paddingVertical: Spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  label: { fontSize: 13, color: Colors.textFaint, marginBottom: Spacing.xs },
  value: { fontSize: 16, color: Colors.black, paddingVertical: Spacing.s },
  input: { fontSize: 16, color: Colors.black, paddingVertical: Spacing.s },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  save: { width: 250, alignSelf: 'center', marginTop: 25 },
});
