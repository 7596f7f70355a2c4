import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../../../images';
import { CustomText, type TextContent } from '@/components/controls/CustomText';
import { DeziDUVUruziz } from '@/platform/companion';
import { deviceLog } from '@/platform/deviceLog';
import {
  isSignedIn,
  isVerifiedPurchaser,
  memberIdOf,
  useAppSelector,
  type UserState,
} from '@/store';
import { useHomeNavigation } from './navigation';
import { Colors, Radius, Spacing } from '@/config';

/**
 * Signs the member in to the companion whenever the user record changes; only a "Success" answer
 * to the latest call makes the companion ready. A failing call leaves the readiness as it was.
 */
const mayUseCompanion = (user: UserState) => isSignedIn(user) && user.email_verified === true;

function useCompanionReady(user: UserState): boolean {
  const [ready, setReady] = useState(false);
  const [seenUser, setSeenUser] = useState(user);
  const latestCall = useRef(0);

  // A record that may not use the companion makes it not ready at once (set while rendering, so
  // no frame shows the old card).
  if (user !== seenUser) {
    setSeenUser(user);
    if (!mayUseCompanion(user)) setReady(false);
  }

  useEffect(() => {
    const call = ++latestCall.current;
    const isLatest = () => call === latestCall.current;
    if (!mayUseCompanion(user)) return;
    DeziDUVUruziz.loginToVavo(user.email ?? '', user.contact_no ?? '', memberIdOf(user)).then(
      (answer) => {
        if (!isLatest()) return;
        if (answer === 'Success') {
          setReady(true);
          deviceLog('Vavo SDK Ready');
        } else {
          setReady(false);
          deviceLog('Vavo SDK Failed to init: ' + answer);
        }
      },
      (error: unknown) => {
        if (isLatest()) deviceLog('Vavo SDK Integration issue:' + String(error));
      },
    );
  }, [user]);

  // The strip lives as long as Home; an answer after Home is gone changes nothing.
  useEffect(
    () => () => {
      latestCall.current++;
    },
    [],
  );

  return ready;
}

interface Card {
  key: string;
  picture: ImageSourcePropType;
  title: TextContent;
  count?: TextContent;
  onPress: () => void;
}

/** The member's shortcut cards; nothing at all for a guest. */
export function Shortcuts() {
  const navigation = useHomeNavigation();
  const user = useAppSelector((s) => s.user);
  const companionReady = useCompanionReady(user);
  if (!isSignedIn(user)) return null;

  const rewards = user.num_rewards ?? 0;
  const cards: Card[] = [];
  if (companionReady) {
    cards.push({
      key: 'units',
      picture: Images.home.shortcuts.units,
      title: 'My Units',
      onPress: () => DeziDUVUruziz.welcomeToVavo(),
    });
  }
  if (isVerifiedPurchaser(user)) {
    cards.push({
      key: 'progress',
      picture: Images.home.shortcuts.progress,
      // Two pieces on two lines, each its own translation key.
      title: ['My Property ', '\n', 'Progress'],
      count: [String(user.num_sales ?? 0), ' ', 'units'],
      onPress: () => navigation.navigate('PurchaserUnits'),
    });
  }
  if (rewards !== 0) {
    cards.push({
      key: 'rewards',
      picture: Images.home.shortcuts.reward,
      title: 'My Rewards',
      count: [String(rewards), ' ', 'rewards'],
      onPress: () => navigation.navigate('Reward', { type: 'Downloaded' }),
    });
  }

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="home-shortcuts"
      style={styles.scroller}
    >
      {cards.map((card) => (
        <Pressable
          accessibilityRole="button"
          key={card.key}
          role="button"
          testID={`shortcut-${card.key}`}
          onPress={card.onPress}
          style={styles.card}
        >
          <Image source={card.picture} style={styles.picture} contentFit="contain" />
          <View style={styles.texts}>
            <CustomText style={styles.title}>{card.title}</CustomText>
            {card.count !== undefined && <CustomText style={styles.count}>{card.count}</CustomText>}
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { marginTop: Spacing.ml, flexGrow: 0 },
  strip: { paddingHorizontal: Spacing.xl, gap: Spacing.m },
  card: {
    width: 200,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.m,
    borderRadius: Radius.m,
    backgroundColor: Colors.white,
  },
  picture: { width: 60, height: 60 },
  texts: { flex: 1, marginLeft: Spacing.m },
  title: { fontWeight: 'bold', fontSize: 14, color: Colors.black },
  count: { color: Colors.textFaint, fontSize: 12, marginTop: Spacing.xs },
});
