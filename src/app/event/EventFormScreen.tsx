/*
 * Registers the member for one event. The event is read by its id through useRecord, and a loading
 * or retry view stands in for the form until it is there. The two typed numbers live in state, are
 * handed to useDraft under a key made from the event's id, and are joined with the contact details
 * for the request. Once the request succeeds, the draft is reported as sent, an event detail lying
 * in the stack is given a new param, and the thank-you screen takes the form's place. A guest who
 * presses the button goes to the sign-in prompt and no request is made.
 */
import { CommonActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput } from 'react-native';

import { Api } from '@/api';
import type { EventDetail, EventRegistration } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { useDraft } from '@/components/flows/drafts';
import { FormPicture } from '@/components/fields/FormPicture';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { RegistrationCard } from '@/components/cards/RegistrationCard';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { useSubmit } from '@/components/hooks/useSubmit';
import { contactRecord } from '@/lib/contactRecord';
import type { RootStackScreenProps } from '@/navigation/routes';
import { isSignedIn, useAppSelector } from '@/store';
import { Colors, Spacing } from '@/config';

const FIELD_LINE = '#bdbdbd';

/**
 * The registration body: the member's details, and the numbers of people as typed. A number field
 * never typed into is left out; one typed into and emptied again is sent empty.
 */
export function eventRegistrationBody(
  contact: ReturnType<typeof contactRecord>,
  paxAdult: string | undefined,
  paxChild: string | undefined,
): EventRegistration {
  // The test is against undefined, not for truthiness, because an emptied field holds '' and has
  // to be sent. With paxAdult '2' and paxChild undefined, the body is the contact plus PaxAdult
  // '2' and has no PaxChild key at all.
  return {
    ...contact,
    ...(paxAdult !== undefined ? { PaxAdult: paxAdult } : {}),
    ...(paxChild !== undefined ? { PaxChild: paxChild } : {}),
  };
}

export function EventFormScreen({ navigation, route }: RootStackScreenProps<'EventForm'>) {
  const id = route.params.Id;
  // useRecord gets the same function on every render until the id changes.
  const load = useCallback(() => Api.Event.Detail(id), [id]);
  const { record: event, loading, failed, error, retry, kept } = useRecord<EventDetail>(load);
  const user = useAppSelector((s) => s.user);
  // The member's details as they were when the form opened.
  const [contact] = useState(() => contactRecord(user));
  // undefined means "never typed into" and '' means "emptied again". The inputs show both as
  // empty, but eventRegistrationBody tells them apart, so don't start these at ''.
  const [paxAdult, setPaxAdult] = useState<string | undefined>(undefined);
  const [paxChild, setPaxChild] = useState<string | undefined>(undefined);
  const childField = useRef<TextInput>(null);
  // The event's id in the key keeps the drafts of two events apart. The restore sets only the
  // fields the draft has, so a missing key leaves that state as it is.
  const { sent } = useDraft(`event-${id}`, { paxAdult, paxChild }, (draft) => {
    if ('paxAdult' in draft) setPaxAdult(draft.paxAdult);
    if ('paxChild' in draft) setPaxChild(draft.paxChild);
  });

  // A rejected Register ends this function at the await: the draft is not reported as sent, and
  // the form stays open with its numbers.
  const { busy: sending, submit } = useSubmit(async () => {
    await Api.Event.Register(id, eventRegistrationBody(contact, paxAdult, paxChild));
    sent();
    // The event's detail below asks for its record again when it shows next (its new state).
    const detail = navigation
      .getState()
      .routes.find(
        (r) =>
          r.name === 'EventDetail' &&
          String((r.params as { Id?: unknown } | undefined)?.Id) === String(id),
      );
    // The ids are compared as strings, so 5 and '5' count as the same event. Without such a detail
    // in the stack this step is skipped. The source key aims setParams at the detail's route
    // instead of the form's, and the current time makes the param differ from an earlier
    // registration's.
    if (detail) {
      navigation.dispatch({
        ...CommonActions.setParams({ registeredAt: Date.now() }),
        source: detail.key,
      });
    }
    // replace takes the form out of the stack, so going back does not lead to a form already sent.
    navigation.replace('EventFormThankyou');
  });
  const register = () => {
    if (!isSignedIn(user)) navigation.navigate('AskLogin');
    else void submit();
  };

  // This return has to stay below all the hooks, since React needs them in the same order on every
  // render. It also covers a load that ended without an event, and lets the code below read event
  // without a null check.
  if (loading || !event) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }

  // Only an RSVP counts people; other types (also a missing one) register the member alone.
  const countsPeople = event.RegistrationType === 'RSVP';

  // With "handled", a tap on the button counts while the keyboard is up, instead of only closing
  // it.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <FormPicture uri={event.ImageUrl} title={event.Title} />
        <RegistrationCard>
          {countsPeople ? (
            <>
              <CustomText style={styles.label}>Pax Adult</CustomText>
              <TextInput
                testID="pax-adult"
                accessibilityLabel="Pax Adult"
                value={paxAdult ?? ''}
                onChangeText={setPaxAdult}
                keyboardType="number-pad"
                returnKeyType="next"
                onSubmitEditing={() => childField.current?.focus()}
                allowFontScaling={false}
                style={styles.input}
              />
              <CustomText style={styles.label}>Pax Children</CustomText>
              <TextInput
                ref={childField}
                testID="pax-child"
                accessibilityLabel="Pax Children"
                value={paxChild ?? ''}
                onChangeText={setPaxChild}
                keyboardType="number-pad"
                allowFontScaling={false}
                style={styles.input}
              />
            </>
          ) : null}
          <PrimaryButton
            testID="im-interested"
            label="I'm Interested"
            loading={sending}
            onPress={register}
            buttonStyle={styles.button}
          />
        </RegistrationCard>
      </ScrollView>
      <KeptNotice kept={kept} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.ground },
  page: { paddingBottom: Spacing.xxxl },
  label: { color: Colors.textFaint, fontSize: 13 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: FIELD_LINE,
    fontSize: 16,
    color: Colors.black,
    paddingVertical: Spacing.sm,
    marginBottom: 18,
  },
  button: { marginTop: Spacing.xs },
});
