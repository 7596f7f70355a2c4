/*
 * Offers the app's languages as buttons, either inline as pills or as a list inside a modal card.
 * The chooser draws one button per entry of `LANGUAGES` and marks the one that equals the current
 * language. A press hands the code to `chooseLanguage` and then tells the parent through
 * `onChosen`, which the dialog ties to its own `onClose`. Neither component holds state: the
 * language comes from the locale module and the visibility from the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, Colors, Radius, Spacing } from '@/config';
import { chooseLanguage, LANGUAGES, useLanguage, type LanguageCode } from '@/locale';
import { CustomText } from './CustomText';

export interface LanguageChooserProps {
  /** "row": three pills side by side (sign-in screen); "list": one under the other (dialog). */
  layout?: 'row' | 'list';
  /**
   * Runs on every press, even on the language already in use, and does not wait for the new texts
   * to arrive.
   */
  onChosen?: (language: LanguageCode) => void;
}

/** "English", "Bahasa Malaysia", "中文": each named in its own language, never translated. */
export function LanguageChooser({ layout = 'row', onChosen }: LanguageChooserProps) {
  // The mark follows this value rather than the last press, so the button and the language in use
  // cannot disagree.
  const current = useLanguage();
  const list = layout === 'list';
  return (
    <View style={list ? styles.list : styles.row} testID="language-chooser">
      {LANGUAGES.map(({ code, name }) => {
        // With `MS` current, only the `MS` button is chosen. A chosen pill is filled with white
        // bold text; a chosen list entry keeps its background and gets bold text and a tick.
        const chosen = code === current;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            role="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              chooseLanguage(code);
              onChosen?.(code);
            }}
            style={[list ? styles.entry : styles.pill, chosen && !list && styles.pillChosen]}
          >
            <CustomText
              translate={false}
              style={[
                list ? styles.entryText : styles.pillText,
                chosen && (list ? styles.entryChosen : styles.textChosen),
              ]}
            >
              {name}
            </CustomText>
            {list ? (
              <Ionicons
                name={chosen ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={chosen ? AppTheme.colors.secondary : Colors.outline}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface LanguageDialogProps {
  /**
   * The dialog never hides itself: the parent has to set this to false when `onClose` is called.
   */
  visible: boolean;
  /**
   * Called from four places: the system's close request (Android's back button), a press beside
   * the card, the cross, and a chosen language.
   */
  onClose: () => void;
}

/** The chooser as a card over the screen; choosing closes it. */
export function LanguageDialog({ visible, onClose }: LanguageDialogProps) {
  // The full-size pressable comes before the card, so the card lies over it and takes its own
  // touches. Placed after the card, it would cover the buttons and close the dialog on any press.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={styles.card} role="dialog" testID="language-dialog">
          <View style={styles.head}>
            <CustomText style={styles.heading}>Language</CustomText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={10}
            >
              <Ionicons name="close" size={24} color={Colors.black} />
            </Pressable>
          </View>
          <LanguageChooser layout="list" onChosen={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 80% of the width up to 340: on a 400-wide screen it is 320, on a 500-wide one 400
 * is cut to 340. The chosen styles hold only what differs, so they must come after the base style
 * in each array.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  pill: {
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Radius.pill,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.md,
  },
  pillChosen: {
    borderColor: AppTheme.colors.secondary,
    backgroundColor: AppTheme.colors.secondary,
  },
  pillText: { fontSize: 13, color: Colors.text },
  textChosen: { color: Colors.white, fontWeight: 'bold' },
  list: { marginTop: Spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  entryText: { fontSize: 16, color: Colors.black },
  entryChosen: { fontWeight: 'bold' },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.l,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
});
