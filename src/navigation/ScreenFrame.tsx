import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config';
import { useLanguage } from '@/locale';
import { setDocumentTitle } from '@/platform/documentTitle';
import { isMembersOnly, MembersOnly } from './membersOnly';
import { documentTitleOf } from './screenTitles';

/**
 * Wraps every screen; its test id names the route, so tests find "the screen of route X". It is
 * the page's main landmark, and the focused screen names the page in the chosen language.
 */
export function ScreenFrame({ route, children }: { route: { name: string }; children: ReactNode }) {
  // The navigator calls this as a function (not as a component): hooks live in the title keeper.
  return (
    <View style={styles.fill} testID={`screen-${route.name}`} role="main">
      <PageTitle route={route.name} />
      {isMembersOnly(route.name) ? <MembersOnly>{children}</MembersOnly> : children}
    </View>
  );
}

function PageTitle({ route }: { route: string }) {
  const focused = useIsFocused();
  const language = useLanguage();
  useEffect(() => {
    if (focused) setDocumentTitle(documentTitleOf(route, AppConfig.displayName));
  }, [focused, language, route]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
