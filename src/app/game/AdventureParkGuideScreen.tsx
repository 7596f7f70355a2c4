/*
 * Shows the walkthrough of the park game as a heading and a scrolling column of steps. The steps
 * are a constant list of label, text and bundled picture, which the screen maps to views in the
 * order given. It loads nothing and keeps no state.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../../images';
import { CustomText } from '@/components/controls/CustomText';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing } from '@/config/theme';

/**
 * The order here is the order on the screen. Each label also serves as the React key and as part
 * of the testID ("guide-Step 1"), so labels have to stay distinct.
 */
export const GUIDE_STEPS = [
  {
    label: 'Step 1',
    text: 'Explore Norvane Fernhollow 2 Adventure Park & follow the trails given',
    picture: Images.game.guide.step1,
  },
  {
    label: 'Step 2',
    text: 'Use in-app QR Scanner to scan the QR code provided at each point of interest',
    picture: Images.game.guide.step2,
  },
  {
    label: 'Step 3',
    text: 'Complete all tracks and redeem your reward!',
    picture: Images.game.guide.step3,
  },
] as const;

/** How to play: three fixed steps on the game's deep blue. */
export function AdventureParkGuideScreen() {
  // The heading and the steps are all direct children of the scroll content, so its space-evenly
  // setting spreads them together.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Game Walkthrough" />
      <ScrollView contentContainerStyle={styles.panel} bounces={false}>
        <CustomText style={styles.heading}>How to Play</CustomText>
        {GUIDE_STEPS.map((step) => (
          <View key={step.label} style={styles.step} testID={`guide-${step.label}`}>
            <Image source={step.picture} style={styles.picture} contentFit="contain" />
            <CustomText style={styles.label}>{step.label}</CustomText>
            <CustomText style={styles.text}>{step.text}</CustomText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the blue panel fill the screen when the steps are shorter than it, which leaves
 * space-evenly some room to share out. On a small screen the content is taller and simply scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  panel: {
    flexGrow: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: Colors.deepBlue,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xl,
  },
  heading: { color: Colors.white, fontSize: 26, fontWeight: 'bold', marginBottom: Spacing.m },
  step: { alignItems: 'center', marginVertical: Spacing.m },
  picture: { width: 100, height: 100 },
  label: { color: Colors.white, fontSize: 17, fontWeight: 'bold', marginTop: Spacing.sm },
  text: {
    color: Colors.white,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: Spacing.xs,
  },
});
