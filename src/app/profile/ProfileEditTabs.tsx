// The two tabs of the profile editor: the member's own details (a form) and, for a verified
// purchaser, the purchaser identity (read only).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ProfileChange } from '@/api/types';
import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { DateField } from '@/components/fields/DateField';
import { useDraft } from '@/components/flows/drafts';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { SelectField, type SelectOption } from '@/components/fields/SelectField';
import { Colors, Spacing } from '@/config';
import { formatDate, parseDayMonthYear, toServerDate } from '@/lib/dates';
import type { Member } from '@/store';
import { VerifiedMark } from './VerifiedMark';

/**
 * The values are the words stored in the record. One that matches neither, such as "Other", stays
 * in the form and is sent back unchanged unless the member picks an option.
 */
const GENDERS: SelectOption[] = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

/** The record's "YYYY-MM-DD" as the field's "DD-MM-YYYY"; no date stays empty. */
const dobField = (dob: unknown) =>
  typeof dob === 'string' && dob ? formatDate(dob, 'DD-MM-YYYY') : '';

/**
 * The personal form's fields, filled once from the record as it was when the screen opened. The
 * screen holds them, so switching tabs keeps what was typed.
 */
export function usePersonalForm(user: Member) {
  // State without a setter, so the snapshot of the first render stays fixed while the store moves
  // on. It keeps the date twice, as received and as displayed: the displayed text shows whether
  // the field was touched, and the received one is what an untouched field sends.
  const [opening] = useState(() => ({
    email: user.email ?? '',
    dob: typeof user.dob === 'string' ? user.dob : '',
    dobText: dobField(user.dob),
  }));
  // The record counts only as the initial value here. A later store update, such as a new avatar,
  // does not overwrite what has been typed.
  const [name, setName] = useState(user.display_name ?? '');
  const [gender, setGender] = useState(user.gender ?? '');
  const [dobText, setDobText] = useState(opening.dobText);
  const [city, setCity] = useState(user.city ?? '');
  // Unsaved changes outlive a reload (or the app being ended) until they are saved.
  const { sent } = useDraft('profile', { name, gender, dobText, city }, (draft) => {
    // Each field is checked separately, so a draft lacking one of them leaves the record's value
    // there. An empty string passes the check, which restores a field the member had cleared.
    if (typeof draft.name === 'string') setName(draft.name);
    if (typeof draft.gender === 'string') setGender(draft.gender);
    if (typeof draft.dobText === 'string') setDobText(draft.dobText);
    if (typeof draft.city === 'string') setCity(draft.city);
  });

  const change = (): ProfileChange => {
    // For example, a picked "31-12-1985" is parsed and sent as "1985-12-31". An untouched
    // "07-03-1990" skips the conversion and sends the original "1990-03-07". Text that yields no
    // day is sent as an empty string, just like an empty field.
    const day = parseDayMonthYear(dobText);
    // An untouched field sends the record's date as it came; an empty one clears it.
    const dob = dobText === opening.dobText ? opening.dob : day ? toServerDate(day) : '';
    // The e-mail has no input in this form, so it comes from the opening snapshot and not from the
    // current record.
    return { display_name: name, email: opening.email, gender, city, dob };
  };

  // change reads the values of the render that created it, so callers must use the one from the
  // latest render.
  return { name, setName, gender, setGender, dobText, setDobText, city, setCity, change, sent };
}

/**
 * Derived from the hook, so a field added to its result reaches the tab's props without a second
 * declaration.
 */
export type PersonalForm = ReturnType<typeof usePersonalForm>;

/**
 * user feeds the rows that are only displayed here, and form feeds the editable ones. Saving and
 * navigating are left to the screen through the callbacks.
 */
export interface PersonalTabProps {
  user: Member;
  form: PersonalForm;
  /**
   * Shown as the save button's loading state.
   */
  busy: boolean;
  onSave: () => void;
  onChangeEmail: () => void;
  onChangePhone: () => void;
}

/**
 * The inputs are controlled by the form, while username, e-mail and phone number are read from the
 * live record. A changed address therefore appears in its row as soon as the store has it.
 * Comparing the verified flags with true makes a missing or null flag count as not verified.
 */
export function PersonalTab({
  user,
  form,
  busy,
  onSave,
  onChangeEmail,
  onChangePhone,
}: PersonalTabProps) {
  return (
    <View style={styles.form}>
      <Row label="Full Name">
        <TextInput
          accessibilityLabel="Full Name"
          placeholder="Full Name"
          placeholderTextColor={Colors.placeholder}
          value={form.name}
          onChangeText={form.setName}
          autoCapitalize="words"
          autoCorrect={false}
          style={styles.input}
        />
      </Row>
      <Row label="Username">
        <CustomText style={styles.value}>{user.username ?? ''}</CustomText>
      </Row>
      <ContactRow
        label="Email Address"
        action="Change e-mail address"
        value={user.email}
        verified={user.email_verified === true}
        testID="email-verified"
        onPress={onChangeEmail}
      />
      <ContactRow
        label="Phone Number"
        action="Change phone number"
        value={user.contact_no}
        verified={user.contact_no_verified === true}
        testID="phone-verified"
        onPress={onChangePhone}
      />
      <Row label="Gender">
        <SelectField
          options={GENDERS}
          value={form.gender}
          onChange={form.setGender}
          accessibilityLabel="Gender"
        />
      </Row>
      <Row label="Date of Birth">
        <DateField
          value={form.dobText}
          onChange={form.setDobText}
          accessibilityLabel="Date of Birth"
        />
      </Row>
      <Row label="Primary City">
        <TextInput
          accessibilityLabel="Primary City"
          placeholder="Primary City"
          placeholderTextColor={Colors.placeholder}
          value={form.city}
          onChangeText={form.setCity}
          autoCapitalize="words"
          style={styles.input}
        />
      </Row>
      <PrimaryButton
        label="Save Profile"
        loading={busy}
        onPress={onSave}
        buttonStyle={styles.save}
      />
    </View>
  );
}

interface ContactRowProps {
  label: string;
  /** What pressing the row does, for screen readers. */
  action: string;
  /**
   * Null and undefined are drawn as empty text; the row stays pressable, so a missing address or
   * number can still be added.
   */
  value: string | null | undefined;
  verified: boolean;
  /** The verified mark's test id. */
  testID: string;
  onPress: () => void;
}

/** An e-mail address or number with its verified mark; pressing it opens the change screens. */
function ContactRow({ label, action, value, verified, testID, onPress }: ContactRowProps) {
  // The accessibility label names the action, since the value alone would not say what a press
  // does. The value fills the free width and is cut to one line, which keeps the mark and the
  // pencil visible beside a long address.
  return (
    <Row label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        style={styles.linkRow}
      >
        <CustomText translate={false} style={[styles.value, styles.fill]} numberOfLines={1}>
          {value ?? ''}
        </CustomText>
        <VerifiedMark verified={verified} testID={testID} />
        <Ionicons name="create-outline" size={18} color={Colors.textFaint} />
      </Pressable>
    </Row>
  );
}

/**
 * Reads straight from the record and has neither inputs nor a save button. A missing value leaves
 * its row in place with empty text. The screen decides whether the member may see this tab.
 */
export function PurchaserTab({ user }: { user: Member }) {
  return (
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
  );
}

/**
 * One of the two switches above the form. It keeps no state: the screen passes in whether it is on
 * and changes that in onPress. chosenState supplies the tab role and the chosen state for
 * assistive technology.
 */
export function TabButton({
  label,
  on,
  onPress,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
}) {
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

/**
 * The shared frame of both tabs: a small label above whatever content is passed in, with a
 * dividing line below.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <CustomText style={styles.label}>{label}</CustomText>
      {children}
    </View>
  );
}

/**
 * Both tab states use the same 2-wide bottom border and differ only in its colour, so switching
 * does not shift the layout. With flex 1, two tabs share the width equally and a single one takes
 * all of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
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
