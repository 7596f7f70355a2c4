/*
 * Edits a phone number as two parts, a country and the typed digits, and joins them into one
 * contact number. The hook holds both parts and hands out fieldProps to spread on the field, which
 * keeps neither of them itself. Pressing the country button opens a modal; choosing a row there
 * reports the country and closes it. The field requests the country table when it mounts, so the
 * list is often ready by the time the modal opens, and otherwise the modal waits and retries.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Radius, Spacing } from '@/config';
import {
  callingCodeOf,
  contactNumberOf,
  flagOf,
  loadedCountryList,
  loadCountryList,
  MALAYSIA,
  searchCountries,
  type CountryRecord,
} from '@/lib/countries';
import { CustomText } from '@/components/controls/CustomText';

export type { CountryRecord } from '@/lib/countries';
export { contactNumberOf, MALAYSIA } from '@/lib/countries';

export interface PhoneNumberFieldProps {
  country: CountryRecord;
  onChangeCountry(country: CountryRecord): void;
  /** The digits typed, without the calling code. */
  number: string;
  onChangeNumber(number: string): void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The country and number state of one phone number field, and the contact number they make. */
export function usePhoneNumber(initialNumber = '') {
  // Starts with Malaysia whatever initialNumber holds. Nothing here splits off a calling code, so
  // initialNumber has to come without one.
  const [country, setCountry] = useState<CountryRecord>(MALAYSIA);
  const [number, setNumber] = useState(initialNumber);
  // contactNumber is worked out on each render, so it can't fall out of step with its parts.
  // Calling code 65 with 81234567 gives 6581234567. Empty digits give the bare 65, so to learn
  // whether anything was typed, look at number and not at contactNumber.
  return {
    country,
    number,
    contactNumber: contactNumberOf(country, number),
    fieldProps: { country, onChangeCountry: setCountry, number, onChangeNumber: setNumber },
  };
}

/** One row: the country picker button (flag and calling code) and the number input. */
/** The country list: at once when it is in, else once it has loaded (a failed load is retried). */
function useCountryList(): CountryRecord[] | null {
  // Passed as a function, so React calls it once, at mount. When the table is already in memory,
  // the first draw has the list and shows no spinner.
  const [list, setList] = useState<CountryRecord[] | null>(loadedCountryList);
  // Exists to run the effect again: after a failure list is still null, so without this changing
  // dependency nothing would ask a second time.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (list) return;
    // The cleanup sets this to false, so an answer that arrives after the chooser has closed no
    // longer sets state.
    let current = true;
    loadCountryList().then(
      (countries) => current && setList(countries),
      () => {
        // Waits three seconds before the next try. The flag is checked again when the timer fires,
        // because the chooser may close during the wait; the timer isn't cleared, it just finds
        // the flag false and does nothing.
        if (current) setTimeout(() => current && setAttempt((n) => n + 1), 3000);
      },
    );
    return () => {
      current = false;
    };
  }, [list, attempt]);
  // null means still loading and is drawn as a spinner; an empty array would count as loaded.
  return list;
}

export function PhoneNumberField({
  country,
  onChangeCountry,
  number,
  onChangeNumber,
  placeholder,
  style,
  testID,
}: PhoneNumberFieldProps) {
  const [choosing, setChoosing] = useState(false);
  // The country table comes with the field, ready before the list is opened.
  useEffect(() => {
    // The result is dropped, because the chooser reads the list for itself. The catch keeps a
    // failed load from becoming an unhandled rejection; the chooser asks again when it opens.
    loadCountryList().catch(() => undefined);
  }, []);
  // maxLength limits the raw text before onChangeText strips it, so separators in a pasted number
  // count towards the 15 characters.
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Country"
        onPress={() => setChoosing(true)}
        style={styles.country}
      >
        <CustomText translate={false} style={styles.flag}>
          {flagOf(country)}
        </CustomText>
        <CustomText translate={false} style={styles.code}>
          {`+${callingCodeOf(country)}`}
        </CustomText>
        <Ionicons name="chevron-down" size={14} color={Colors.textFaint} />
      </Pressable>
      <TextInput
        accessibilityLabel="Phone number"
        style={styles.input}
        value={number}
        // A pasted "012-345 6789" keeps its digits; the number pad gives nothing else.
        onChangeText={(text) => onChangeNumber(text.replace(/\D/g, ''))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        maxLength={15}
        autoCorrect={false}
      />
      <CountryList
        visible={choosing}
        onClose={() => setChoosing(false)}
        onChoose={(c) => {
          // The typed digits stay when the country changes: 012345678 goes from 60012345678 to
          // 65012345678 on a switch from Malaysia to Singapore.
          onChangeCountry(c);
          setChoosing(false);
        }}
      />
    </View>
  );
}

function CountryList({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose(): void;
  onChoose(country: CountryRecord): void;
}) {
  // The platform's back key calls onClose directly, past the chooser's own close function. The
  // search is still gone at the next opening, because the content unmounts when visible turns
  // false.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      {visible ? <CountryChooser onClose={onClose} onChoose={onChoose} /> : null}
    </Modal>
  );
}

/** The list's content, there only while it is open (and so are its loading updates). */
function CountryChooser({
  onClose,
  onChoose,
}: {
  onClose(): void;
  onChoose(country: CountryRecord): void;
}) {
  const countries = useCountryList();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // Filters again only for a new list or a new search text. Until the table is in, the result is
  // empty and no rows are drawn under the spinner.
  const found = useMemo(
    () => (countries ? searchCountries(countries, search) : []),
    [countries, search],
  );
  // Each opening starts with the whole list.
  const close = () => {
    setSearch('');
    onClose();
  };
  // Doesn't close the modal itself: the field's onChoose handler reports the country and then sets
  // visible to false.
  const choose = (country: CountryRecord) => {
    setSearch('');
    onChoose(country);
  };
  // Rows are keyed by cca2, so a country code must not occur twice in the list. With taps set to
  // "handled", the first tap on a row chooses it while the search keyboard is up; by default that
  // tap would only dismiss the keyboard.
  return (
    <>
      <View style={[styles.list, { paddingTop: insets.top + 10 }]} testID="country-list">
        <View style={styles.searchRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.close}
          >
            <Ionicons name="close" size={26} color={Colors.black} />
          </Pressable>
          <TextInput
            accessibilityLabel="Search country"
            placeholder="Search country"
            placeholderTextColor={Colors.placeholder}
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
        </View>
        {countries ? null : <ActivityIndicator style={styles.loading} color={Colors.textFaint} />}
        <FlatList
          data={found}
          keyExtractor={(c) => c.cca2}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${callingCodeOf(item)}`}
              onPress={() => choose(item)}
              style={styles.countryRow}
            >
              <CustomText translate={false} style={styles.flag}>
                {flagOf(item)}
              </CustomText>
              <CustomText translate={false} style={styles.countryName} numberOfLines={1}>
                {item.name}
              </CustomText>
              <CustomText translate={false} style={styles.countryCode}>
                {`+${callingCodeOf(item)}`}
              </CustomText>
            </Pressable>
          )}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Radius.sm,
    backgroundColor: Colors.white,
    minHeight: 48,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
    alignSelf: 'stretch',
    borderRightWidth: 1,
    borderRightColor: Colors.outline,
  },
  flag: { fontSize: 20, marginRight: Spacing.s },
  code: { fontSize: 16, color: Colors.black, marginRight: Spacing.xs },
  input: {
    flex: 1,
    fontSize: 16,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.m,
    color: Colors.black,
  },
  list: { flex: 1, backgroundColor: Colors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
    marginBottom: Spacing.s,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    fontSize: 16,
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.sm,
  },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  loading: { marginTop: Spacing.xl },
  countryName: { flex: 1, fontSize: 16, color: Colors.black },
  countryCode: { fontSize: 15, color: Colors.textFaint, marginLeft: Spacing.sm },
});
