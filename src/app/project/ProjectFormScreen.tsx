/*
 * Shows one project's picture and places and lets a signed-in member register interest with a
 * single press. The route brings only the id; useRecord loads the project, and RecordLoading takes
 * the whole screen until there is one. A press leads a guest to AskLogin, and sends a member's
 * details through useSubmit and on to the thank-you screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { ProjectDetail } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { FormPicture } from '@/components/fields/FormPicture';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { RegistrationCard } from '@/components/cards/RegistrationCard';
import { useSubmit } from '@/components/hooks/useSubmit';
import { contactRecord } from '@/lib/contactRecord';
import type { RootStackScreenProps } from '@/navigation/routes';
import { isSignedIn, useAppSelector } from '@/store';
import { Colors, Spacing } from '@/config';

export function ProjectFormScreen({ navigation, route }: RootStackScreenProps<'ProjectForm'>) {
  const id = route.params.Id;
  // Stays the same function between renders while the id is unchanged, so useRecord is not handed
  // a new loader at each redraw.
  const load = useCallback(() => Api.Project.Detail(id), [id]);
  const { record: project, loading, failed, error, retry, kept } = useRecord<ProjectDetail>(load);
  const user = useAppSelector((s) => s.user);
  // The member's details as they were when the form opened.
  const [body] = useState(() => contactRecord(user));
  // The replace runs only after Register has resolved; a rejection skips it and leaves the form in
  // place. Replacing, instead of navigating, keeps the form out of the way back from the thank-you
  // screen.
  const { busy: sending, submit } = useSubmit(async () => {
    await Api.Project.Register(id, body);
    navigation.replace('ProjectFormThankyou');
  });
  const register = () => {
    if (!isSignedIn(user)) navigation.navigate('AskLogin');
    else void submit();
  };

  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also narrows project to a record for the code that follows.
  if (loading || !project) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <FormPicture uri={project.ImageUrl} title={project.Title}>
          <View style={styles.places}>
            <Place text={project.Region} />
            <Place text={project.District} />
          </View>
        </FormPicture>
        <RegistrationCard hint="Enter your details to register for this project">
          <PrimaryButton
            testID="im-interested"
            label="I'm Interested"
            loading={sending}
            onPress={register}
          />
        </RegistrationCard>
      </ScrollView>
      <KeptNotice kept={kept} />
    </KeyboardAvoidingView>
  );
}

/**
 * The text comes from the server's record, so it is shown without translation.
 */
function Place({ text }: { text?: string }) {
  return (
    <View style={styles.place}>
      <Ionicons name="globe-outline" size={15} color={Colors.white} />
      <CustomText translate={false} style={styles.placeText}>
        {text}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.ground },
  page: { paddingBottom: Spacing.xxxl },
  places: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.l },
  place: { flexDirection: 'row', alignItems: 'center' },
  placeText: { color: Colors.white, fontSize: 14, marginLeft: 5 },
});
