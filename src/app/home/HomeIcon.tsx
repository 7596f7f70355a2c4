import { Image } from 'expo-image';

import { Images } from '../../../images';
import type { HomeIconName } from './homeIconNames';

export type { HomeIconName } from './homeIconNames';

const PICTURES: Record<HomeIconName, number> = {
  'navs/properties': Images.home.navs.properties as number,
  'navs/rewards': Images.home.navs.rewards as number,
  'navs/events': Images.home.navs.events as number,
  'navs/showvault': Images.home.navs.showvault as number,
  'navs/venues': Images.home.navs.venues as number,
  'navs/games': Images.home.navs.games as number,
  'navs/news': Images.home.navs.news as number,
  'navs/feedback': Images.home.navs.feedback as number,
  'tabs/home-focus': Images.home.tabs.homeFocus as number,
  'tabs/reward': Images.home.tabs.reward as number,
  'tabs/event': Images.home.tabs.event as number,
  'tabs/properties': Images.home.tabs.properties as number,
  'tabs/profile': Images.home.tabs.profile as number,
};

/** One of Home's grid or tab icons, `size` square (phones: the bundled picture itself). */
export function HomeIcon({ name, size }: { name: HomeIconName; size: number }) {
  return (
    <Image
      source={PICTURES[name]}
      style={{ width: size, height: size }}
      contentFit="contain"
      testID={`home-icon-${name}`}
    />
  );
}
