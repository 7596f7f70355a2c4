/*
 * Draws a pill-shaped button with a fixed text and a search icon, and hands a press straight to
 * Home's navigation object. It keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { CustomText } from '../../components/CustomText';
import { useHomeNavigation } from './navigation';
import { Colors } from '../../config';

/** Looks like a search field but takes no input: it always pushes a new project search. */
export function SearchEntry() {
  const navigation = useHomeNavigation();
  return (
    <Pressable
      role="button"
      testID="home-search"
      onPress={() => navigation.push('ProjectSearch')}
      style={styles.pill}
    >
      <CustomText style={styles.text}>Search properties</CustomText>
      <Ionicons name="search" size={20} color={Colors.textFaint} />
    </Pressable>
  );
}

/**
 * The radius of 22 is half the height of 44, which makes both ends full half circles; change the
 * two together.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginTop: 10,
    paddingHorizontal: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.white,
  },
  text: { color: Colors.textFaint, fontSize: 15 },
});
