/*
 * Shows a welcome view, then a horizontal pager of slides with a row of controls beneath it. The
 * pager's scroll offset is the source of truth for the current slide: scroll events pass through
 * slideAt into state, and the dots, the skip text and the forward button are drawn from that
 * state. The forward button therefore only asks the pager to scroll, until the last slide, where
 * it leaves the tour. Skipping and finishing share one navigation reset.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, ImageBackground } from 'expo-image';
import { useRef, useState } from 'react';
import {
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../images';
import { Animations } from '../../images/animations';
import { Animation } from '@/components/controls/Animation';
import { CustomText } from '@/components/controls/CustomText';
import { PrimaryButton } from '@/components/controls/PrimaryButton';
import { AppTheme, Colors, Radius, Spacing } from '@/config';
import type { RootStackScreenProps } from '@/navigation/routes';
import { SLIDES, type Slide } from './slides';

const DIVIDER_RED = Colors.primary;
const TITLE_BLUE = Colors.accent;
const DESCRIPTION_GREY = '#878686';
const INSIDE_GREEN = '#37CCA0';
const DOT_GREY = '#5a5a5a';
/**
 * Shared by the skip button and the empty view that replaces it on the last slide, so the dots
 * keep their place.
 */
const SKIP_WIDTH = 80;

/** The slide at least half visible at this scroll offset. */
export function slideAt(offsetX: number, slideWidth: number): number {
  // With no width yet, 0 / 0 would give NaN, which passes through the clamp below and leaves no
  // dot current.
  if (slideWidth <= 0) return 0;
  // Halves round up: at a width of 390, an offset of 195 gives 0.5 and so index 1, while 194 still
  // gives 0.
  const index = Math.round(offsetX / slideWidth);
  // Bouncing past either end stays in range: at a width of 390, -200 rounds to -1 and becomes 0,
  // and with eight slides 2930 rounds to 8 and becomes 7.
  return Math.min(SLIDES.length - 1, Math.max(0, index));
}

/** Welcome after a sign-in, then a tour of the app; both ways out end on a fresh Home alone. */
export function WalkthroughScreen({ navigation }: RootStackScreenProps<'Walkthrough'>) {
  const insets = useSafeAreaInsets();
  // Follows window size changes; slide width, snapping, scroll targets and the offset calculation
  // all use this one value.
  const { width } = useWindowDimensions();
  // Moves one way, from welcome to tour; nothing sets it back.
  const [phase, setPhase] = useState<'welcome' | 'tour'>('welcome');
  // Zero-based index into SLIDES, written only by onScroll.
  const [current, setCurrent] = useState(0);
  // Stays null during the welcome phase, because the pager is mounted with the tour.
  const pager = useRef<ScrollView>(null);
  const last = current === SLIDES.length - 1;

  // Replaces the whole stack instead of pushing or popping, so Home gets a new instance and going
  // back cannot reopen the tour or the screens that were below it.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] });

  const startTour = () => {
    // Must come before the state change: it applies to the next layout update, which is the swap
    // from welcome to tour.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setPhase('tour');
  };

  // The current slide follows the pager, whether it was swiped or moved by the forward button.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events arrive many times per slide, but setting the same index again changes nothing,
    // so the controls change only when a half-way point is crossed.
    setCurrent(slideAt(event.nativeEvent.contentOffset.x, width));
  };

  // Leaves `current` alone and lets the resulting scroll events update it. At index 2 and a width
  // of 390 it scrolls to 3 * 390 = 1170; a second press before the half-way point computes the
  // same target, so no slide is skipped.
  const forward = () => {
    if (last) goHome();
    else pager.current?.scrollTo({ x: (current + 1) * width, y: 0, animated: true });
  };

  // One element used by both phases, so logo and divider look the same before and after the tour
  // starts.
  const brand = (
    <View style={styles.brand}>
      <Image
        source={Images.logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Velora"
      />
      <View style={styles.divider} />
    </View>
  );

  // Returns only after every hook above has run, which keeps the hook order equal in both phases.
  if (phase === 'welcome') {
    return (
      <ImageBackground
        source={Images.walkthrough.background}
        style={styles.screen}
        contentFit="cover"
        testID="walkthrough-welcome"
      >
        <View
          style={[styles.fill, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 24 }]}
        >
          {brand}
          <CustomText style={styles.title}>Hearty Welcome</CustomText>
          <CustomText style={styles.description}>
            Thank you! We are super excited to have you on board!
          </CustomText>
          <View style={styles.welcomeAnimation}>
            <Animation
              source={Animations.welcome}
              style={styles.welcomeSize}
              testID="welcome-animation"
            />
          </View>
          <PrimaryButton label="Start Tour" onPress={startTour} buttonStyle={styles.startTour} />
        </View>
      </ImageBackground>
    );
  }

  // The pager fills the height left over, which keeps the controls at the bottom. Each slide is
  // exactly one `width` wide and snapping uses the same interval, so slide n rests at n * width,
  // as slideAt and forward expect. Slide titles serve as React keys for slides and dots and so
  // must be unique.
  return (
    <View
      style={[
        styles.screen,
        styles.plain,
        { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 16 },
      ]}
      testID="walkthrough-tour"
    >
      {brand}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        snapToInterval={width}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        testID="walkthrough-pager"
      >
        {SLIDES.map((slide, index) => (
          <SlideView key={slide.title} slide={slide} index={index} width={width} />
        ))}
      </ScrollView>

      <View style={styles.controls}>
        {last ? (
          <View style={styles.skip} />
        ) : (
          <Pressable accessibilityRole="button" role="button" onPress={goHome} style={styles.skip}>
            <CustomText style={styles.skipText}>Skip This</CustomText>
          </Pressable>
        )}
        <View
          style={styles.dots}
          accessibilityLabel={`Slide ${current + 1} of ${SLIDES.length}`}
          testID="walkthrough-dots"
        >
          {SLIDES.map((slide, index) => (
            <View
              key={slide.title}
              testID={index === current ? 'dot-current' : 'dot'}
              style={[styles.dot, index === current ? styles.dotCurrent : styles.dotOther]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          role="button"
          accessibilityLabel={last ? 'Finish tour' : 'Next slide'}
          testID="walkthrough-forward"
          onPress={forward}
          style={styles.forward}
        >
          <Ionicons name={last ? 'checkmark' : 'arrow-forward'} size={22} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Takes the pager's width from its parent, so slide and scroll arithmetic cannot differ. The
 * animation fills a box whose height comes from the slide's own data; test ids count from 1, so
 * index 0 is 'slide-1'.
 */
function SlideView({ slide, index, width }: { slide: Slide; index: number; width: number }) {
  return (
    <View style={[styles.slide, { width }]} testID={`slide-${index + 1}`}>
      <CustomText style={styles.inside}>{"WHAT'S INSIDE"}</CustomText>
      <CustomText style={styles.title}>{slide.title}</CustomText>
      <CustomText style={styles.description}>{slide.text}</CustomText>
      <View style={{ width, height: slide.height }} testID={`slide-animation-${index + 1}`}>
        <Animation source={slide.animation} style={styles.fill} />
      </View>
    </View>
  );
}

/**
 * `fill` serves the welcome content, the pager and the slide animations alike, so a change to it
 * reaches all three. Both dot variants keep the 10 by 10 size of `dot`, so the row does not shift
 * as the current slide changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  plain: { backgroundColor: AppTheme.colors.background },
  fill: { flex: 1 },
  brand: { alignItems: 'center' },
  logo: { width: 120, height: 80 },
  divider: {
    alignSelf: 'stretch',
    height: 2,
    backgroundColor: DIVIDER_RED,
    marginHorizontal: Spacing.xxxl,
    marginTop: Spacing.sm,
    marginBottom: Spacing.l,
  },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    color: TITLE_BLUE,
    textAlign: 'center',
    marginTop: Spacing.xs,
  },
  description: {
    fontSize: 16,
    color: DESCRIPTION_GREY,
    textAlign: 'center',
    marginHorizontal: 45,
    marginTop: Spacing.sm,
    lineHeight: 22,
  },
  welcomeAnimation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcomeSize: { width: 280, height: 280 },
  startTour: { marginHorizontal: Spacing.xxxl },
  slide: { alignItems: 'center' },
  inside: {
    fontSize: 17,
    color: INSIDE_GREEN,
    textAlign: 'center',
    fontWeight: '600',
    letterSpacing: 1,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
  },
  skip: { width: SKIP_WIDTH, paddingVertical: Spacing.sm },
  skipText: { fontSize: 18, color: Colors.black },
  dots: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotCurrent: { backgroundColor: AppTheme.colors.secondary },
  dotOther: { borderWidth: 1.5, borderColor: DOT_GREY },
  forward: {
    width: 40,
    height: 40,
    borderRadius: Radius.xl,
    backgroundColor: TITLE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
