/*
 * Loads one project by the id in the route and shows it as a scrolling page with a row of actions.
 * Until a record is there, a shared loading view stands in for the page and also handles failure
 * and retry. After that the same record feeds the texts, the share sheet, the action handlers and
 * the params of the registration form. Which actions appear is decided by projectActions; this
 * screen only draws them and carries them out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images, type Picture } from '../../../images';
import { Api } from '@/api';
import type { ProjectDetail } from '@/api/types';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { DetailPicture } from '@/components/controls/DetailPicture';
import { openDirectionChooser } from '@/components/flows/DirectionChooser';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { AppConfig, Colors, Spacing } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { openURL } from '@/platform/links';
import { share } from '@/platform/share';
import { projectActions, type ProjectAction } from './actions';

const VALUE_BLUE = Colors.accent;

/**
 * Typed by the full set of actions, so adding a name to ProjectAction does not compile until it
 * has a picture here. The keys are also the labels shown under the pictures.
 */
const ACTION_PICTURES: Record<ProjectAction, Picture> = {
  Call: Images.project.actions.call,
  Direction: Images.project.actions.direction,
  Website: Images.project.actions.website,
  'DSR Calculator': Images.project.actions.dsr,
  WhatsApp: Images.project.actions.whatsapp,
};

export function ProjectDetailScreen({ navigation, route }: RootStackScreenProps<'ProjectDetail'>) {
  // A deep link can deliver the id as text despite the declared type, so don't do arithmetic or
  // strict number comparisons with it.
  const id = route.params.Id;
  const insets = useSafeAreaInsets();
  // Keeps the same function until the id changes. Written inline it would be new on each render
  // and look like a different request to a hook that depends on it.
  const load = useCallback(() => Api.Project.Detail(id), [id]);
  const { record: project, loading, failed, error, retry, kept } = useRecord<ProjectDetail>(load);

  // Ends the render before the page is built. Below this point project is known to be present,
  // which is why the handlers use it without checks. New hooks belong above this return, or their
  // number would differ between loading and loaded renders.
  if (loading || !project) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }

  const onShare = () => {
    // A rejected share is swallowed, so it neither reaches the user nor surfaces as an unhandled
    // rejection.
    share({
      title: project.Title,
      message: `${project.ShareMessage ?? ''}\n`,
      url: AppConfig.playstore,
    }).catch(() => undefined);
  };

  // Relies on the row offering an action only when its field is filled in. The exclamation marks
  // below silence the type checker and test nothing at run time, so a change to projectActions has
  // to keep that promise.
  const onAction = (action: ProjectAction) => {
    switch (action) {
      case 'Call':
        // The number goes in as stored: "+6072345678" becomes "tel:+6072345678". A device that
        // cannot open the link rejects the promise, and the press then has no effect.
        openURL(`tel:${project.ContactNo}`).catch(() => undefined);
        break;
      case 'Direction':
        openDirectionChooser(project.Directions);
        break;
      case 'Website':
        // The project's title heads the web page, since a website belongs to one project; the
        // calculator below uses its own name instead.
        navigation.navigate('WebView', { title: project.Title, uri: project.Website! });
        break;
      case 'DSR Calculator':
        navigation.navigate('WebView', { title: 'DSR Calculator', uri: project.DSRUrl! });
        break;
      case 'WhatsApp':
        // The field holds a complete link, with any prepared message in its query, so nothing is
        // added or encoded here.
        openURL(project.WhatsappNo!).catch(() => undefined);
        break;
    }
  };

  // The notice and the registration button are siblings of the ScrollView, not children, so they
  // don't scroll away with the page. The button's bottom padding adds the safe area inset: an
  // inset of 34 makes it 34 taller, which keeps the label clear of the system's gesture area. It
  // is drawn only for a strict true, so a record lacking the flag has no button. The form gets the
  // whole project as params.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <DetailPicture
          uri={project.ImageUrl}
          onPress={() =>
            navigation.navigate('ImagesView', { images: [{ url: project.ImageUrl ?? '' }] })
          }
          onShare={onShare}
        />
        <View style={styles.body}>
          <CustomText translate={false} role="heading" aria-level={1} style={styles.title}>
            {project.Title}
          </CustomText>
          <View style={styles.placeRow}>
            <View style={styles.place}>
              <Ionicons name="globe-outline" size={16} color={Colors.textMuted} />
              <CustomText translate={false} style={styles.placeText}>
                {project.Region}
              </CustomText>
            </View>
            <View style={styles.place}>
              <Ionicons name="location-outline" size={16} color={Colors.textMuted} />
              <CustomText translate={false} style={styles.placeText}>
                {project.District}
              </CustomText>
            </View>
          </View>
          <CustomText translate={false} style={styles.types}>
            {project.PropertyTypes}
          </CustomText>
          <CustomText translate={false} style={styles.label}>
            Price Range
          </CustomText>
          <CustomText translate={false} style={styles.text}>
            {project.PriceRanges}
          </CustomText>

          <View style={styles.divider} />
          <CustomText role="heading" aria-level={2} style={styles.label}>
            Detail
          </CustomText>
          <CustomText translate={false} style={styles.text}>
            {project.Content}
          </CustomText>

          <View style={styles.divider} />
          <CustomText role="heading" aria-level={2} style={styles.label}>
            Specifications
          </CustomText>
          <View style={styles.figureRow}>
            <Specification
              picture={Images.project.rooms}
              label="Number of Rooms"
              value={project.SpecificationRooms}
            />
            <Specification
              picture={Images.project.area}
              label="Built up Area"
              value={project.Specification}
            />
          </View>

          <View style={styles.divider} />
          <View style={styles.actions} testID="project-actions">
            {projectActions(project).map((action) => (
              <Pressable
                accessibilityRole="button"
                key={action}
                role="button"
                testID={`project-action-${action}`}
                onPress={() => onAction(action)}
                style={styles.action}
              >
                <Image
                  source={ACTION_PICTURES[action]}
                  style={styles.actionPicture}
                  contentFit="contain"
                />
                <CustomText style={styles.actionLabel}>{action}</CustomText>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
      <KeptNotice kept={kept} />
      {project.AllowInterestRegistration === true ? (
        <PrimaryButton
          testID="register-interest"
          label="Register Interest"
          onPress={() => navigation.navigate('ProjectForm', project)}
          buttonStyle={[styles.bottomButton, { paddingBottom: Spacing.ml + insets.bottom }]}
        />
      ) : null}
    </View>
  );
}

/**
 * One figure of the specification row: a picture with a caption and its value. The value comes
 * from the record and is shown untranslated, whereas the caption goes through CustomText's default
 * handling.
 */
function Specification({
  picture,
  label,
  value,
}: {
  picture: Picture;
  label: string;
  /**
   * Optional because the record may lack it; the caption then stands with an empty value and the
   * two figures keep their halves of the row.
   */
  value?: string;
}) {
  return (
    <View style={styles.figure}>
      <Image source={picture} style={styles.specPicture} contentFit="contain" />
      <View style={styles.specText}>
        <CustomText style={styles.specLabel}>{label}</CustomText>
        <CustomText translate={false} style={styles.specValue}>
          {value}
        </CustomText>
      </View>
    </View>
  );
}

/**
 * The actions start from a basis of 0 and grow equally. In 280 of width five of them get at most
 * 56 each, less their share of the gaps, beside a picture 50 wide, so a larger gap or picture soon
 * overflows small phones. With only two actions the maximum of 70 stops them from stretching, and
 * the row centres them. The row's minimum height keeps some space when a project has no actions.
 * The bottom button drops its rounded corners to sit flush with the screen edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingBottom: Spacing.xxl },
  body: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.l },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.black },
  placeRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.sm, gap: Spacing.l },
  place: { flexDirection: 'row', alignItems: 'center' },
  placeText: { color: Colors.textMuted, fontSize: 14, marginLeft: Spacing.xs },
  types: { color: Colors.text, fontSize: 14, marginTop: Spacing.sm },
  label: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.black,
    marginTop: Spacing.m,
    marginBottom: Spacing.xs,
  },
  text: { color: Colors.text, fontSize: 14, lineHeight: 20 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: 14,
  },
  figureRow: { flexDirection: 'row', marginTop: Spacing.s },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  specPicture: { width: 40, height: 40 },
  specText: { flex: 1, marginLeft: Spacing.sm },
  specLabel: { color: Colors.textFaint, fontSize: 12 },
  specValue: { color: VALUE_BLUE, fontSize: 15, fontWeight: 'bold', marginTop: Spacing.xxs },
  // Five actions share one row down to a 320-wide phone (280 inside the margins).
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.xs,
    minHeight: 20,
  },
  action: { alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: 70 },
  actionPicture: { width: 50, height: 50 },
  actionLabel: { fontSize: 11, color: Colors.text, marginTop: Spacing.s, textAlign: 'center' },
  bottomButton: { borderRadius: 0 },
});
