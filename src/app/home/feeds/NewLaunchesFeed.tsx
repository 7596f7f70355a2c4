import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api, type ProjectSummary } from '../../../api';
import { CustomText } from '../../../components/CustomText';
import { useHomeNavigation } from '../navigation';
import { pageItems, useFeed } from '../useFeed';
import { FeedHeading } from './FeedHeading';
import { Colors } from '../../../config';

/** The property tag of the projects that "View All" of this feed lists. */
export const NEW_LAUNCH_TAG = 'TAG004';

const loadProjects = () =>
  Api.Project.Paginate(1, 10).then((page) => pageItems<ProjectSummary>(page));

/** The first ten projects, as picture cards in a row. */
export function NewLaunchesFeed() {
  const navigation = useHomeNavigation();
  const projects = useFeed(loadProjects);
  if (projects.length === 0) return null;

  return (
    <View testID="feed-new-launches">
      <FeedHeading
        title="New Launches"
        testID="view-all-new-launches"
        onViewAll={() => navigation.navigate('Project', { PropertyTag: NEW_LAUNCH_TAG })}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {projects.map((project, index) => (
          <Pressable
            key={String(project.Id ?? index)}
            role="button"
            testID={`launch-${project.Id}`}
            onPress={() => navigation.navigate('ProjectDetail', project)}
            style={styles.card}
          >
            <Image source={{ uri: project.ImageUrl }} style={styles.picture} contentFit="cover" />
            <View style={styles.band}>
              <CustomText translate={false} numberOfLines={1} style={styles.title}>
                {project.Title}
              </CustomText>
              <CustomText translate={false} numberOfLines={1} style={styles.brief}>
                {project.BriefDesc}
              </CustomText>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, gap: 10 },
  card: {
    width: 250,
    height: 280,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.feedPicture,
  },
  picture: { width: 250, height: 280 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.backdrop,
  },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  brief: { color: Colors.white, fontSize: 12, marginTop: 2 },
});
