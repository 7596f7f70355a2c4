/*
 * Looks up a bundled picture by icon name and draws it in a square box; web builds resolve
 * HomeIcon.web.tsx instead, so both must keep the same props and exports.
 */
import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../../images';
import type { HomeIconName } from './homeIconNames';

export type { HomeIconName } from './homeIconNames';

/**
 * The Record type demands an entry for every HomeIconName, so a new name without a picture fails
 * the type check.
 */
const PICTURES: Record<HomeIconName, ImageSourcePropType> = {
  'navs/properties': Images.home.navs.properties,
  'navs/rewards': Images.home.navs.rewards,
  'navs/events': Images.home.navs.events,
  'navs/showvault': Images.home.navs.showvault,
  'navs/venues': Images.home.navs.venues,
  'navs/games': Images.home.navs.games,
  'navs/news': Images.home.navs.news,
  'navs/feedback': Images.home.navs.feedback,
  'tabs/home-focus': Images.home.tabs.homeFocus,
  'tabs/reward': Images.home.tabs.reward,
  'tabs/event': Images.home.tabs.event,
  'tabs/properties': Images.home.tabs.properties,
  'tabs/profile': Images.home.tabs.profile,
};

/** One of Home's grid or tab icons, `size` square (phones: the bundled picture itself). */
export function HomeIcon({ name, size }: { name: HomeIconName; size: number }) {
  // With contain, a picture that is not square is fitted whole, not cropped.
  return (
    <Image
      source={PICTURES[name]}
      style={{ width: size, height: size }}
      contentFit="contain"
      testID={`home-icon-${name}`}
    />
  );
}
