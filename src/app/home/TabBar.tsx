/*
 * Draws the bar at the foot of Home from a list of tabs that is rebuilt on every render, because
 * the Account tab's target depends on the sign-in state in the store. Tab width, icon size and
 * whether labels show come from one measurement of the window, taken when the bar is created. The
 * Home tab has no action and is marked as chosen by comparing its label.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, Colors, Spacing } from '@/config';
import { chosenState } from '@/components/controls/chosenState';
import { CustomText } from '@/components/controls/CustomText';
import { tabLayout } from '@/lib/narrowLayout';
import { translate, useLanguage } from '@/locale';
import { isSignedIn, useAppSelector } from '@/store';
import { HomeIcon, type HomeIconName } from './HomeIcon';
import { useHomeNavigation } from './navigation';

interface Tab {
  /**
   * Serves as React key, testID ending, translation key and the value compared with 'Home', so
   * rewording that one label here alone would lose the highlight.
   */
  label: string;
  icon: HomeIconName;
  /**
   * Left out for Home, where a press does nothing.
   */
  onPress?: () => void;
}

/** The five tabs under Home. The bar exists on Home only, so "Home" is always the highlighted one. */
export function TabBar() {
  const navigation = useHomeNavigation();
  // The bottom inset is added to a fixed 5, so an inset of 34 gives 39 of padding and an inset of
  // 0 still leaves 5.
  const insets = useSafeAreaInsets();
  const member = isSignedIn(useAppSelector((s) => s.user));
  useLanguage();
  // In a narrow (zoomed) browser window the tabs show their icons only, named for screen readers.
  const [size] = useState(() => tabLayout(Dimensions.get('window').width));

  const tabs: Tab[] = [
    { label: 'Home', icon: 'tabs/home-focus' },
    {
      label: 'Rewards',
      icon: 'tabs/reward',
      // Passes no parameters, unlike the rewards shortcut card, which opens the same route with
      // type 'Downloaded'.
      onPress: () => navigation.navigate('Reward'),
    },
    { label: 'Events', icon: 'tabs/event', onPress: () => navigation.navigate('Event') },
    {
      label: 'Properties',
      icon: 'tabs/properties',
      onPress: () => navigation.navigate('Project'),
    },
    {
      label: 'Account',
      icon: 'tabs/profile',
      // Uses the sign-in state of the latest render: a guest goes to Login, a signed-in member to
      // Profile.
      onPress: () => navigation.navigate(member ? 'Profile' : 'Login'),
    },
  ];

  // The bar is the page's navigation; its five entries are a tab list with Home chosen.
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom + 5 }]}
      testID="home-tabs"
      role="navigation"
    >
      <View style={styles.tabs} role="tablist">
        {tabs.map((tab) => (
          <Pressable
            key={tab.label}
            {...chosenState('tab', tab.label === 'Home')}
            testID={`tab-${tab.label}`}
            accessibilityLabel={size.labelled ? undefined : translate(tab.label)}
            onPress={tab.onPress}
            style={[styles.tab, { width: size.tab }]}
          >
            <HomeIcon name={tab.icon} size={size.icon} />
            {size.labelled ? (
              <CustomText
                style={[styles.label, tab.label === 'Home' && styles.current]}
                numberOfLines={1}
              >
                {tab.label}
              </CustomText>
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * In the label's style array the current style comes after the label style, so its colour replaces
 * the faint one.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.picture,
    paddingTop: Spacing.s,
  },
  tabs: { flexDirection: 'row' },
  tab: { alignItems: 'center' },
  label: { fontSize: 11, marginTop: 3, color: Colors.textFaint },
  current: { color: AppTheme.colors.primary },
});
