/*
 * Collects a keyword and ticked options, then opens a project list with both as its parameters. On
 * the first render the store's option lists become entries held in local state, and ticking
 * changes only those entries, not the store. The tabs choose which kind of entry is displayed,
 * while the count on the button and the search itself read all entries, so ticks made under
 * another tab still take part. The keyboard's search key and the button at the bottom both run
 * `apply`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { AppTheme, Colors, Spacing } from '@/config';
import { translate, useLanguage } from '@/locale';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import {
  FILTER_KINDS,
  searchEntries,
  searchParams,
  type FilterKind,
  type SearchEntry,
} from './chips';

/** The longest keyword the server takes. */
export const KEYWORD_MAX_LENGTH = 100;

/**
 * Colour of the empty circle on a row that is not ticked.
 */
const UNCHOSEN_MARK = '#d0d0d0';
/**
 * Shared by the border of the search field and the dividers between rows, so a change here shows
 * in both.
 */
const FIELD_LINE = '#dcdcdc';

/**
 * Underline of the tabs that are not open; the open one takes the colour of its kind.
 */
const LIGHT_GREY = Colors.pale;

export function ProjectSearchScreen({ navigation }: RootStackScreenProps<'ProjectSearch'>) {
  useLanguage();
  // Only the bottom inset is used: it enlarges the button's lower padding, so the label keeps
  // clear of the system's gesture area while the button's background still reaches the screen
  // edge.
  const insets = useSafeAreaInsets();
  const options = useAppSelector((s) => s.options);
  // Starts on the first kind of `FILTER_KINDS`, so the leftmost tab is the open one.
  const [kind, setKind] = useState<FilterKind>('PropertyTypes');
  const [keyword, setKeyword] = useState('');
  // Built once: option lists that arrive while the screen is open are not added.
  const [entries, setEntries] = useState<SearchEntry[]>(() => searchEntries(options));

  // Counted over all kinds: two property types and one region ticked give 3, whichever tab is
  // open.
  const activeCount = entries.filter((e) => e.active).length;
  const shown = entries.filter((e) => e.kind === kind);

  // Matches on kind and id together, because ids are unique only within a kind: a property type
  // and a region may both have id 1, and the id alone would flip both. The updater form works from
  // the latest entries, so two quick taps both count. The changed entry is copied, not mutated,
  // and the array keeps its order, which `searchParams` relies on for the order of the ids.
  const toggle = (entry: SearchEntry) =>
    setEntries((all) =>
      all.map((e) =>
        e.kind === entry.kind && e.option.Id === entry.option.Id ? { ...e, active: !e.active } : e,
      ),
    );

  // Each search opens a list of its own; this screen stays below it as it is.
  const apply = () => navigation.push('Project', searchParams(keyword, entries));

  // With ticks the text is translated here, before the number is joined on, because a text such as
  // "Apply Filter (3)" changes with the count and cannot serve as a fixed translation key.
  const label = activeCount > 0 ? `${translate('Apply Filter')} (${activeCount})` : 'Apply Filter';

  // The list sets `keyboardShouldPersistTaps` to "handled" so that a tap on a row ticks it even
  // while the keyboard is open; by default the first tap would only close the keyboard. Row keys
  // and test ids carry the kind as well as the id, for the same reason as in `toggle`.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Search & Filter" />
      <View style={styles.field}>
        <TextInput
          testID="project-search-keyword"
          accessibilityLabel="Search properties"
          maxLength={KEYWORD_MAX_LENGTH}
          value={keyword}
          onChangeText={setKeyword}
          placeholder="Search properties"
          placeholderTextColor={Colors.border}
          returnKeyType="search"
          onSubmitEditing={apply}
          autoCorrect={false}
          allowFontScaling={false}
          style={styles.input}
        />
        <Ionicons name="search" size={20} color={Colors.textFaint} />
      </View>
      <View style={styles.popular}>
        <CustomText style={styles.popularText}>Popular Search</CustomText>
        <Ionicons name="filter" size={18} color={Colors.textMuted} />
      </View>
      <View style={styles.tabs} role="tablist">
        {FILTER_KINDS.map((k) => (
          <Pressable
            key={k.kind}
            {...chosenState('tab', k.kind === kind)}
            testID={`project-search-tab-${k.kind}`}
            onPress={() => setKind(k.kind)}
            style={[styles.tab, k.kind === kind ? tabStyles[k.kind].underline : styles.tabIdle]}
          >
            <CustomText style={[styles.tabLabel, tabStyles[k.kind].label]}>{k.label}</CustomText>
          </Pressable>
        ))}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(e) => `${e.kind}-${e.option.Id}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            role="checkbox"
            aria-checked={item.active}
            testID={`project-search-option-${item.kind}-${item.option.Id}`}
            onPress={() => toggle(item)}
            style={styles.row}
          >
            <CustomText style={styles.rowText}>{String(item.option.Title ?? '')}</CustomText>
            {item.active ? (
              <Ionicons
                name="checkmark-circle"
                size={24}
                color={AppTheme.colors.secondary}
                testID="option-ticked"
              />
            ) : (
              <Ionicons name="ellipse-outline" size={24} color={UNCHOSEN_MARK} />
            )}
          </Pressable>
        )}
        style={styles.list}
      />
      <PrimaryButton
        testID="apply-filter"
        label={label}
        onPress={apply}
        buttonStyle={[styles.apply, { paddingBottom: Spacing.ml + insets.bottom }]}
      />
    </View>
  );
}

/**
 * One underline and one label style per kind, made once when the module loads.
 * `Object.fromEntries` loses the key type, so the cast restores it unchecked: it holds because
 * `FILTER_KINDS` has an entry for each `FilterKind`.
 */
const tabStyles = Object.fromEntries(
  FILTER_KINDS.map(({ kind, color }) => [
    kind,
    StyleSheet.create({ underline: { borderBottomColor: color }, label: { color } }),
  ]),
) as Record<FilterKind, { underline: { borderBottomColor: string }; label: { color: string } }>;

/**
 * Each tab has the 3-point bottom border and only its colour changes, so switching tabs does not
 * shift the layout. The field's radius of 22 is half its height of 44, which gives round ends.
 * `list` takes the height that is left and so holds the button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.l,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: FIELD_LINE,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    fontSize: 15,
    color: Colors.black,
    paddingVertical: 0,
    marginRight: Spacing.sm,
  },
  popular: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.l,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.m,
    backgroundColor: Colors.ground,
  },
  popularText: { color: Colors.textMuted, fontSize: 14 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14, borderBottomWidth: 3 },
  tabIdle: { borderBottomColor: LIGHT_GREY },
  tabLabel: { fontSize: 14, fontWeight: 'bold' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: FIELD_LINE,
  },
  rowText: { flex: 1, fontSize: 15, color: Colors.black, marginRight: Spacing.m },
  apply: { borderRadius: 0 },
});
