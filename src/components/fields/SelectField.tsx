/*
 * Shows the label of the chosen option and opens a card to pick another. The parent owns the
 * value, which is matched against the options on each render; only the open state lives here. On
 * iOS the card holds a wheel that reports each settled row at once, so its button mainly closes
 * the card. On other platforms it holds a list, where one tap both reports and closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, Colors, Spacing } from '@/config';
import { CustomText } from '@/components/controls/CustomText';
import { OptionWheel } from './OptionWheel';
import { PickerCard } from './PickerCard';
import { PrimaryButton } from '@/components/controls/PrimaryButton';

export interface SelectOption {
  label: string;
  /**
   * An option with an empty value is drawn in the list but can't be picked there.
   */
  value: string;
}

export interface SelectFieldProps {
  options: SelectOption[];
  value: string | null | undefined;
  onChange(value: string): void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Names the field for screen readers and tests ("Gender"). */
  accessibilityLabel?: string;
  /**
   * Also names the card: "gender" gives "gender-card". Fields without an ID share the name
   * "select-card".
   */
  testID?: string;
}

/** iOS turns a wheel; Android and the web build list the options in the card. */
export const usesOptionWheel = () => Platform.OS === 'ios';

/** A form row that picks one of a list of options in a pop-up card. */
export function SelectField({
  options,
  value,
  onChange,
  placeholder,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // -1 when no option has this value, null included; the placeholder is shown then. If two options
  // share a value, the first one counts.
  const chosen = options.findIndex((o) => o.value === value);
  // Closing takes nothing back: a wheel turn has already reached the parent, so it stays even when
  // the backdrop closes the card.
  const close = () => setOpen(false);

  // The wheel can't show that nothing is chosen, so -1 places it at row 0. The list marks no row
  // in that case.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        {chosen >= 0 ? (
          <CustomText translate={false} style={[styles.value, labelStyle]}>
            {options[chosen].label}
          </CustomText>
        ) : (
          <CustomText translate={false} style={[styles.value, styles.placeholder, labelStyle]}>
            {placeholder ?? ''}
          </CustomText>
        )}
        <Ionicons name="chevron-down" size={18} color={Colors.textFaint} />
      </Pressable>
      <PickerCard visible={open} onClose={close} testID={testID ? `${testID}-card` : 'select-card'}>
        {usesOptionWheel() ? (
          <>
            <OptionWheel
              labels={options.map((o) => o.label)}
              index={Math.max(chosen, 0)}
              onChange={(i) => onChange(options[i].value)}
            />
            <PrimaryButton
              label="Select"
              onPress={() => {
                // The wheel reports only a move to another row, so an untouched wheel rests on the
                // first option without having reported it. Select stores that option here;
                // otherwise the field would stay empty although a row looked chosen. With no
                // options there is nothing to store.
                if ((value ?? '') === '' && options.length) onChange(options[0].value);
                close();
              }}
            />
          </>
        ) : (
          <FlatList
            data={options}
            keyExtractor={(o, i) => `${i}-${o.value}`}
            renderItem={({ item, index }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: index === chosen }}
                style={[styles.option, index > 0 && styles.rule]}
                onPress={() => {
                  // The tap is ignored and the card stays open for another choice.
                  if (item.value === '') return;
                  onChange(item.value);
                  close();
                }}
              >
                <CustomText
                  translate={false}
                  numberOfLines={1}
                  style={[styles.optionLabel, index === chosen && styles.optionChosen]}
                >
                  {item.label}
                </CustomText>
              </Pressable>
            )}
          />
        )}
      </PickerCard>
    </>
  );
}

/**
 * The rule style goes on rows after the first, so the lines lie between options and none is drawn
 * above the top one.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.m, minHeight: 40 },
  value: { flex: 1, fontSize: 16, color: Colors.black },
  placeholder: { color: Colors.placeholder },
  option: { paddingVertical: Spacing.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  optionLabel: { fontSize: 18, color: Colors.textFaint },
  optionChosen: { color: AppTheme.colors.primary },
});
