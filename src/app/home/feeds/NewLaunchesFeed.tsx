/*
 * Shows up to ten projects on Home as tall picture cards with the title and brief laid over the
 * lower edge. useFeed supplies the items and FeedRail places them, passing each card a flag that
 * holds back its picture until it is near. The loader, key, test id and card functions sit at
 * module level, so they keep their identity between renders.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Api, type ProjectSummary } from '@/api';
import { pictureSource } from '@/api/pictures';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Radius, Spacing } from '@/config';
import { useHomeNavigation } from '@/app/home/navigation';
import { pageItems, useFeed } from '@/app/home/useFeed';
import { FeedRail } from './FeedRail';

/** The property tag of the projects that "View All" of this feed lists. */
export const NEW_LAUNCH_TAG = 'TAG004';

/**
 * useFeed keys both the early-sent load and the kept answer by this function, so whatever sends it
 * early must pass this same export.
 */
export const loadProjects = () =>
  Api.Project.Paginate(1, 10).then((page) => pageItems<ProjectSummary>(page));

// A 3:2 project picture covering the 250 × 280 card is drawn 420 across.
const COVERED_WIDTH = 280 * 1.5;

const keyOf = (project: ProjectSummary, index: number) => String(project.Id ?? index);
const cardTestID = (project: ProjectSummary) => `launch-${project.Id}`;

/**
 * The picture is asked for at 420 rather than the card's 250, because filling the 280 height makes
 * a 3:2 picture wider than the card; about 85 is cropped from each side. The band comes after the
 * picture so that it is drawn on top.
 */
const renderCard = (project: ProjectSummary, near: boolean) => (
  <>
    <Image
      source={near ? pictureSource(project.ImageUrl, COVERED_WIDTH) : null}
      style={styles.picture}
      contentFit="cover"
    />
    <View style={styles.band}>
      <CustomText translate={false} numberOfLines={1} style={styles.title}>
        {project.Title}
      </CustomText>
      <CustomText translate={false} numberOfLines={1} style={styles.brief}>
        {project.BriefDesc}
      </CustomText>
    </View>
  </>
);

/** The first ten projects, as picture cards in a row. */
export function NewLaunchesFeed() {
  const navigation = useHomeNavigation();
  const projects = useFeed(loadProjects);
  return (
    <FeedRail
      title="New Launches"
      testID="feed-new-launches"
      viewAllTestID="view-all-new-launches"
      onViewAll={() => navigation.navigate('Project', { PropertyTag: NEW_LAUNCH_TAG })}
      items={projects}
      keyOf={keyOf}
      cardTestID={cardTestID}
      onOpen={(project) => navigation.navigate('ProjectDetail', project)}
      renderCard={renderCard}
      cardStyle={styles.card}
    />
  );
}

/**
 * The card's fixed height lets the rail reach its final height before any picture arrives, and its
 * hidden overflow clips the picture and band to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: 250,
    height: 280,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    backgroundColor: Colors.feedPicture,
  },
  picture: { width: 250, height: 280 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.m,
    backgroundColor: Colors.backdrop,
  },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  brief: { color: Colors.white, fontSize: 12, marginTop: Spacing.xxs },
});
