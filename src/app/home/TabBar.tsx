import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, Colors } from '../../config';
import { CustomText } from '../../components/CustomText';
import { isSignedIn, useAppSelector } from '../../store';
import { HomeIcon, type HomeIconName } from './HomeIcon';
import { useHomeNavigation } from './navigation';

interface Tab {
  label: string;
  icon: HomeIconName;
  onPress?: () => void;
}

/** The five tabs under Home. The bar exists on Home only, so "Home" is always the highlighted one. */
export function TabBar() {
  const navigation = useHomeNavigation();
  const insets = useSafeAreaInsets();
  const member = isSignedIn(useAppSelector((s) => s.user));
  const [size] = useState(() => {
    const tab = Dimensions.get('window').width / 5;
    return { tab, icon: Math.max(tab - 50, 0) };
  });

  const tabs: Tab[] = [
    { label: 'Home', icon: 'tabs/home-focus' },
    {
      label: 'Rewards',
      icon: 'tabs/reward',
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
      onPress: () => navigation.navigate(member ? 'Profile' : 'Login'),
    },
  ];

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 5 }]} testID="home-tabs">
      {tabs.map((tab) => (
        <Pressable
          accessibilityRole="button"
          key={tab.label}
          role="tab"
          testID={`tab-${tab.label}`}
          onPress={tab.onPress}
          style={[styles.tab, { width: size.tab }]}
        >
          <HomeIcon name={tab.icon} size={size.icon} />
          <CustomText
            style={[styles.label, tab.label === 'Home' && styles.current]}
            numberOfLines={1}
          >
            {tab.label}
          </CustomText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.picture,
    paddingTop: 6,
  },
  tab: { alignItems: 'center' },
  label: { fontSize: 11, marginTop: 3, color: Colors.textFaint },
  current: { color: AppTheme.colors.primary },
});
