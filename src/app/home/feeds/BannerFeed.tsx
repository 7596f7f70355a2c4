import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Api, type BannerRecord } from '@/api';
import { pictureSource } from '@/api/pictures';
import { AppTheme, Spacing } from '@/config';
import { ROUTE_NAMES, type RouteName } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { deviceLog } from '@/platform/deviceLog';
import { openURL } from '@/platform/links';
import { useHomeNavigation, type HomeNavigation } from '@/app/home/navigation';
import { useFeed } from '@/app/home/useFeed';

const DOT_LIGHT = 'rgba(255,255,255,0.8)';

export const BANNER_TURN_MS = 5000;

export const loadBanners = () => Api.Banner.Index();

function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (ROUTE_NAMES as readonly string[]).includes(value);
}

/** A banner opens its route, or asks before sending the member to its external address (`Url`). */
export function openBanner(banner: BannerRecord, navigation: HomeNavigation) {
  if (banner.Route) {
    if (!isRouteName(banner.Route)) {
      // A route this build does not know (a newer server) leads nowhere rather than to an error.
      deviceLog('Banner route not found:', banner.Route);
      return;
    }
    const params = banner.Params && typeof banner.Params === 'object' ? banner.Params : {};
    (navigation.navigate as (name: RouteName, params: object) => void)(banner.Route, params);
    return;
  }
  showAlert(
    'View External Content',
    'You will be redirected to your browser to view, do you want to proceed?',
    [
      { text: 'Cancel', style: 'cancel', onPress: () => deviceLog('Cancel Pressed') },
      {
        text: 'OK',
        onPress: () => {
          if (banner.Url) openURL(banner.Url).catch(() => undefined);
        },
      },
    ],
    { cancelable: false },
  );
}

/** The banner carousel: full width, half as high, turning by itself every 5 seconds. */
export function BannerFeed() {
  const navigation = useHomeNavigation();
  const banners = useFeed(loadBanners);
  const [size] = useState(() => {
    const width = Dimensions.get('window').width;
    return { width, height: (width / 6) * 3 };
  });
  const [current, setShown] = useState(0);
  // Pictures come in order: the page shown and the next one; later pages when the carousel nears them.
  const [farthest, setFarthest] = useState(0);
  const setCurrent = (page: number) => {
    setShown(page);
    setFarthest((f) => Math.max(f, page));
  };
  const scroller = useRef<ScrollView>(null);

  // Every page change (by hand or by the timer) starts the 5 seconds again; after the last banner
  // the carousel goes on to the first.
  useEffect(() => {
    if (banners.length < 2) return;
    const timer = setTimeout(() => {
      const next = (current + 1) % banners.length;
      scroller.current?.scrollTo({ x: next * size.width, y: 0, animated: true });
      setCurrent(next);
    }, BANNER_TURN_MS);
    return () => clearTimeout(timer);
  }, [current, banners.length, size.width]);

  if (banners.length === 0) return null;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Only a page at rest counts: offsets passed during a turn's animation are ignored.
    const position = e.nativeEvent.contentOffset.x / size.width;
    const page = Math.round(position);
    if (Math.abs(position - page) > 0.02) return;
    if (page >= 0 && page < banners.length && page !== current) setCurrent(page);
  };

  return (
    <View style={[styles.carousel, size]} testID="feed-banners">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScroll}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {banners.map((banner, index) => (
          <Pressable
            accessibilityRole="button"
            key={`${banner.ImageUrl}-${index}`}
            role="button"
            accessibilityLabel={`Banner ${index + 1}`}
            testID={`banner-${index}`}
            onPress={() => openBanner(banner, navigation)}
            style={size}
          >
            {index <= farthest + 1 ? (
              <Image
                source={pictureSource(banner.ImageUrl, size.width)}
                style={size}
                contentFit="cover"
                // The first banner is the largest picture of the first screen: fetched first.
                priority={index === 0 ? 'high' : 'normal'}
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((banner, index) => (
          <View
            key={`${banner.ImageUrl}-${index}`}
            testID={`banner-dot-${index}`}
            accessibilityState={{ selected: index === current }}
            style={[styles.dot, index === current && styles.currentDot]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: Spacing.xl },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: DOT_LIGHT,
  },
  currentDot: { backgroundColor: AppTheme.colors.secondary },
});
