/*
 * Shows one picture at a time from the route's list on a black screen, with a close button and
 * arrows. The position in the list is the only state: it selects the picture, decides which arrows
 * exist and keys the zoom area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/navigation/routes';
import { Colors } from '@/config';

/** Full-screen pictures with zoom; the arrows alone move between them. */
export function ImagesViewScreen({ route, navigation }: RootStackScreenProps<'ImagesView'>) {
  // Without parameters the list is empty: no picture and no arrows are drawn, and Close still
  // works.
  const images = route.params?.images ?? [];
  // currentIndex only sets the start; afterwards the arrows own the position.
  const [position, setPosition] = useState(route.params?.currentIndex ?? 0);
  const current = images[position];

  // Keying the ScrollView by position builds a new one for each picture, so zoom and scroll offset
  // do not carry over. The arrows keep the steps inside the list: with three pictures, position 0
  // offers only Next, 1 both, and 2 only Previous.
  return (
    <View style={styles.screen} testID="images-view">
      <ScrollView
        key={position}
        style={styles.fill}
        contentContainerStyle={styles.fill}
        maximumZoomScale={4}
        minimumZoomScale={1}
        centerContent
      >
        {current ? (
          <Image
            source={{ uri: current.url }}
            style={styles.fill}
            contentFit="contain"
            testID="images-view-image"
          />
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        role="button"
        accessibilityLabel="Close"
        onPress={() => navigation.goBack()}
        style={styles.close}
      >
        <Ionicons name="close-circle" size={35} color={Colors.white} />
      </Pressable>
      {position > 0 ? (
        <Pressable
          accessibilityRole="button"
          role="button"
          accessibilityLabel="Previous image"
          onPress={() => setPosition(position - 1)}
          style={[styles.arrow, styles.left]}
        >
          <Ionicons name="chevron-back-circle" size={35} color={Colors.white} />
        </Pressable>
      ) : null}
      {position < images.length - 1 ? (
        <Pressable
          accessibilityRole="button"
          role="button"
          accessibilityLabel="Next image"
          onPress={() => setPosition(position + 1)}
          style={[styles.arrow, styles.right]}
        >
          <Ionicons name="chevron-forward-circle" size={35} color={Colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The arrow's top edge sits at 50%, and the margin of -18 lifts it by about half of the 35-point
 * icon, which centres it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  fill: { flex: 1, width: '100%' },
  close: { position: 'absolute', top: 30, right: 20 },
  arrow: { position: 'absolute', top: '50%', marginTop: -18 },
  left: { left: 15 },
  right: { right: 15 },
});
