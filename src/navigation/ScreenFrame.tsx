import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isMembersOnly, MembersOnly } from './membersOnly';

/** Wraps every screen; its test id names the route, so tests find "the screen of route X". */
export function ScreenFrame({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      {isMembersOnly(route.name) ? <MembersOnly>{children}</MembersOnly> : children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
