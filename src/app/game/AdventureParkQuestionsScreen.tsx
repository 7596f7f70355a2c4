/*
 * Takes one position fix, reports it for a trail point, and then works through whatever record the
 * server sends back. Each accepted answer returns the next record, which replaces the current one
 * until its Message is "DONE". The parent component owns the record, the choice, the typed text
 * and the accepted fix, while a stateless child draws the record and passes events up. Arrival has
 * to succeed before an answer can be sent, since answers reuse its fix. A failed arrival offers a
 * retry that starts again with a new fix.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Api } from '@/api';
import type { Id, PointCall, PointRecord } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Loading } from '@/components/controls/Loading';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { showServerError } from '@/components/flows/serverError';
import { useStillMounted } from '@/components/hooks/useBusyFlag';
import { useSubmit } from '@/components/hooks/useSubmit';
import { Colors, Radius, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { currentPosition, type FixOptions } from '@/platform/location';

const CHOSEN_BLUE = '#043AA3';
const TREE_GREEN = '#2e9b3f';

/** One fix for the point: the best accuracy, within 15 s, a cached one up to 10 s old accepted. */
export const POINT_FIX_OPTIONS: FixOptions = {
  highAccuracy: true,
  timeoutMs: 15000,
  maximumAgeMs: 10000,
  distanceFilter: 0,
};

/**
 * Anything that is neither an Error nor a string gives an empty message, so the alert then has
 * only its title.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

type Position = { Latitude: number; Longitude: number };

/** The body of an answer: the first fix again, the question, and the chosen or typed answer. */
export function answerBody(
  position: Position,
  record: PointRecord,
  answer: { chosen: Id | null; typed: string },
): PointCall {
  // Only one of the two answer fields is set, depending on the type. Choosing 11 for question 1
  // gives the position, QuestionId 1 and AnswerId 11; typing "Red" for question 2 gives QuestionId
  // 2 and AnswerRaw "Red".
  const body: PointCall = { ...position, QuestionId: record.QuestionId };
  if (record.QuestionType === 'MCQ') body.AnswerId = answer.chosen ?? undefined;
  else body.AnswerRaw = answer.typed;
  return body;
}

/** Reports the device's position at a trail point, then asks its questions until "DONE". */
export function AdventureParkQuestionsScreen({
  navigation,
  route,
}: RootStackScreenProps<'AdventureParkQuestions'>) {
  // The point scanned when the screen opened; a new point is a new scan and a new screen.
  const [poiId] = useState(() => String(route.params?.POIId ?? ''));
  const stillMounted = useStillMounted();
  const [record, setRecord] = useState<PointRecord | null>(null);
  // Matters only while there is no record, as the failure view is drawn only then.
  const [failed, setFailed] = useState(false);
  // Null means that nothing is chosen; any other value, even an id of 0, counts as a choice.
  const [chosen, setChosen] = useState<Id | null>(null);
  const [typed, setTyped] = useState('');
  // The fix the server accepted on arrival: every answer sends it again.
  const position = useRef<Position | null>(null);
  // A ref rather than state, because it changes at once: a second tap on "Try again" before the
  // next render already sees it and does nothing.
  const arriving = useRef(false);

  // Runs in two steps with a catch each, so that a missing position and a refused report raise
  // different alerts and the report is never sent without a fix. The outer finally clears the flag
  // on every way out, including the early returns; otherwise "Try again" would stay dead after the
  // first failure.
  const arrive = useCallback(async () => {
    if (arriving.current) return;
    arriving.current = true;
    setFailed(false);
    try {
      let fix: Position;
      try {
        const found = await currentPosition(POINT_FIX_OPTIONS);
        fix = { Latitude: found.latitude, Longitude: found.longitude };
      } catch (error) {
        showAlert('Please enable location access', errorText(error));
        if (stillMounted()) setFailed(true);
        return;
      }
      try {
        const answer = await Api.Game.CallPOI(poiId, fix);
        if (!stillMounted()) return;
        // Kept only once the server has accepted it, and before the record that brings up the
        // "Next" button. After a refused report it stays null, and the retry asks the device
        // again.
        position.current = fix;
        // An empty answer becomes an empty record, which ends the loading and shows the card for
        // an unknown kind of question.
        setRecord(answer ?? {});
      } catch (error) {
        showServerError(error);
        if (stillMounted()) setFailed(true);
      }
    } finally {
      arriving.current = false;
    }
  }, [poiId, stillMounted]);

  // Runs on mount. The point id never changes during the screen's life, so the effect repeats only
  // if stillMounted changes identity.
  useEffect(() => {
    void arrive();
  }, [arrive]);

  // Has no catch of its own: a refusal leaves through useSubmit before any state is touched, so
  // the question, the choice and the typed text remain for another try.
  const sendAnswer = useCallback(
    async (current: PointRecord, answer: { chosen: Id | null; typed: string }) => {
      // The assertion on the position relies on next(), which returns early while it is null.
      const next = await Api.Game.CallPOI(poiId, answerBody(position.current!, current, answer));
      if (!stillMounted()) return;
      // Both inputs are cleared together with the change of record. An id left over from the last
      // question would pass the check in next() and be sent as the answer to the new one.
      setChosen(null);
      setTyped('');
      setRecord(next ?? {});
    },
    [poiId, stillMounted],
  );
  const { busy, submit } = useSubmit(sendAnswer);

  const next = () => {
    if (!record || !position.current) return;
    // The input that counts depends on the type. For an MCQ it is the choice, compared with null;
    // for free text it is a non-empty string; for any other kind the result is false.
    const answered =
      record.QuestionType === 'MCQ'
        ? chosen !== null
        : record.QuestionType === 'FreeText' && typed !== '';
    if (!answered) {
      showAlert('Please Answer');
      return;
    }
    // Passes the record and the inputs as they are at the press, so the body is built from the
    // question the member was looking at.
    void submit(record, { chosen, typed });
  };

  if (!record) {
    return (
      <View style={styles.screen}>
        <ScreenHeader bare />
        {failed ? <LoadFailed onRetry={() => void arrive()} /> : <Loading />}
      </View>
    );
  }

  // With taps set to "handled", a press on "Next" while the keyboard is open reaches the button,
  // instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      <ScreenHeader bare />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID="point-card">
          <View style={styles.decoration} testID="point-decoration">
            <MaterialCommunityIcons name="bike" size={64} color={Colors.deepBlue} />
            <View style={styles.trees}>
              {[0, 1, 2].map((i) => (
                <MaterialCommunityIcons key={i} name="pine-tree" size={36} color={TREE_GREEN} />
              ))}
            </View>
          </View>
          <PointContent
            record={record}
            chosen={chosen}
            typed={typed}
            busy={busy}
            onChoose={setChosen}
            onType={setTyped}
            onNext={next}
            onGoBack={() => navigation.goBack()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

interface PointContentProps {
  record: PointRecord;
  chosen: Id | null;
  typed: string;
  busy: boolean;
  onChoose: (id: Id) => void;
  onType: (text: string) => void;
  onNext: () => void;
  onGoBack: () => void;
}

/**
 * Holds no state, so the parent can reset the inputs between questions. The order of the cases
 * matters: DONE is tested first and wins whatever QuestionType the record carries.
 */
function PointContent({
  record,
  chosen,
  typed,
  busy,
  onChoose,
  onType,
  onNext,
  onGoBack,
}: PointContentProps) {
  if (record.Message === 'DONE') {
    return (
      <>
        <CustomText style={styles.description}>{record.Description ?? ''}</CustomText>
        <PrimaryButton label="Go Back" onPress={onGoBack} testID="point-go-back" />
      </>
    );
  }
  if (record.QuestionType === 'MCQ') {
    // If the answers are not a list, the question appears with no choices, and "Next" can then
    // only raise the "Please Answer" alert.
    const answers = Array.isArray(record.Answers) ? record.Answers : [];
    return (
      <>
        <CustomText style={styles.question}>{record.Question ?? ''}</CustomText>
        {answers.map((answer) => {
          // The null check keeps an answer without an id from looking picked while nothing is
          // chosen.
          const picked = chosen !== null && answer.AnswerId === chosen;
          return (
            <Pressable
              key={String(answer.AnswerId)}
              role="button"
              accessibilityRole="button"
              accessibilityState={{ selected: picked }}
              testID={`answer-${answer.AnswerId}`}
              onPress={() => onChoose(answer.AnswerId)}
              style={[styles.choice, picked && styles.choicePicked]}
            >
              <CustomText style={[styles.choiceText, picked && styles.choiceTextPicked]}>
                {answer.Answer}
              </CustomText>
            </Pressable>
          );
        })}
        <PrimaryButton label="Next" onPress={onNext} loading={busy} testID="point-next" />
      </>
    );
  }
  // The keyboard's done key and the button share onNext, so both pass through the same check for
  // an empty answer.
  if (record.QuestionType === 'FreeText') {
    return (
      <>
        <CustomText style={styles.question}>{record.Question ?? ''}</CustomText>
        <TextInput
          value={typed}
          onChangeText={onType}
          placeholder="Please enter your answer"
          placeholderTextColor={Colors.placeholder}
          accessibilityLabel="Your answer"
          style={styles.field}
          returnKeyType="done"
          onSubmitEditing={onNext}
          testID="point-answer"
        />
        <PrimaryButton label="Next" onPress={onNext} loading={busy} testID="point-next" />
      </>
    );
  }
  // A kind of question this version does not know: say so rather than show an empty card.
  return (
    <>
      <CustomText style={styles.unknown}>This question can&apos;t be shown</CustomText>
      <PrimaryButton label="Go Back" onPress={onGoBack} testID="point-go-back" />
    </>
  );
}

/**
 * The picked styles come after the plain ones in the style arrays and so override their border,
 * background and text colour. The scroll content uses flexGrow, which fills a tall screen yet
 * still lets a long question scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.groundLight },
  scroll: { flexGrow: 1, padding: Spacing.xl },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.ml,
    padding: Spacing.xl,
    gap: 14,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  decoration: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginBottom: Spacing.s,
  },
  trees: { flexDirection: 'row' },
  description: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  question: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  choice: {
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Radius.m,
    paddingVertical: 14,
    paddingHorizontal: Spacing.l,
    backgroundColor: Colors.white,
  },
  choicePicked: { backgroundColor: CHOSEN_BLUE, borderColor: CHOSEN_BLUE },
  choiceText: { fontSize: 16, fontWeight: 'bold', color: Colors.textMuted },
  choiceTextPicked: { color: Colors.white },
  field: {
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Radius.m,
    paddingVertical: Spacing.md,
    paddingHorizontal: 14,
    fontSize: 16,
    color: Colors.black,
  },
  unknown: { fontSize: 16, color: Colors.textMuted, textAlign: 'center' },
});
