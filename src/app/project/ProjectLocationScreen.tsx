/*
 * Draws one picture card for each region in the store's option lists and opens the project list
 * for the pressed one. The regions are already in the store, so the screen asks the server for
 * nothing but the pictures.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { OptionRecord } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { optionsOf } from './chips';
import { Colors, Radius, Spacing } from '@/config';

/** Behind the map picture while it loads. */
const CARD_GROUND = '#777';

export function ProjectLocationScreen({ navigation }: RootStackScreenProps<'ProjectLocation'>) {
  const regions = optionsOf(
    useAppSelector((s) => s.options),
    'Regions',
  );

  // The id is turned into text because the list takes its filters as texts: region 8 gives {
  // Title: 'Selangor', Regions: '8' }. The title serves as the list's heading.
  const openRegion = (region: OptionRecord) =>
    navigation.navigate('Project', { Title: region.Title, Regions: String(region.Id) });

  // The picture is positioned absolutely, so it takes no room and the veil fills the card's full
  // height. It must come before the veil, which is painted over it to carry the title. A region
  // without ImageUrl shows CARD_GROUND under the veil.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Locations" />
      <FlatList
        data={regions}
        keyExtractor={(r) => String(r.Id)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            role="button"
            testID={`region-${item.Id}`}
            onPress={() => openRegion(item)}
            style={styles.card}
          >
            <Image
              source={item.ImageUrl ? { uri: item.ImageUrl } : undefined}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
            <View style={styles.veil}>
              <CustomText style={styles.title}>{String(item.Title ?? '')}</CustomText>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; a component made inside the render would be
 * mounted anew each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxl },
  card: { height: 150, borderRadius: Radius.md, overflow: 'hidden', backgroundColor: CARD_GROUND },
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.veil,
  },
  title: {
    color: Colors.white,
    fontSize: 26,
    fontWeight: 'bold',
    textShadowColor: Colors.textShadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  gap: { height: 10 },
});
