import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isPdfAddress, isPictureAddress } from '@/lib/urls';
import type { RootStackScreenProps } from '@/navigation/routes';
import { lockPortrait, unlockOrientation } from '@/platform/orientation';
import { shareFile } from '@/platform/share';
import { PageView, PdfView } from '@/components/controls/WebContent';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing } from '@/config';

export const WEB_VIEW_USER_AGENT = 'Norvane/Webview';
const PORTRAIT_AGAIN_AFTER_MS = 600;
/** Portrait locked again after a game page was left (one at a time: the app has one stack). */
let portraitAgain: ReturnType<typeof setTimeout> | undefined;

/** A web page, or a PDF document that can be shared once it has loaded. */
export function WebViewScreen({ route }: RootStackScreenProps<'WebView'>) {
  const { uri, title, game } = route.params ?? { uri: '' };
  const [pdfFile, setPdfFile] = useState('');
  const documentMode = isPdfAddress(uri);

  useFocusEffect(
    useCallback(() => {
      // Only a game page turns rotation on, so only leaving one turns it off again. Coming back
      // before the delay is over keeps the page free to rotate.
      if (game !== true) return undefined;
      clearTimeout(portraitAgain);
      unlockOrientation();
      return () => {
        portraitAgain = setTimeout(lockPortrait, PORTRAIT_AGAIN_AFTER_MS);
      };
    }, [game]),
  );

  const shareButton = pdfFile ? (
    <Pressable
      accessibilityRole="button"
      role="button"
      accessibilityLabel="Share"
      testID="share-pdf"
      onPress={() => shareFile(pdfFile)}
      style={styles.share}
    >
      <Ionicons name="share-social-outline" size={26} color={Colors.black} />
    </Pressable>
  ) : (
    <View style={styles.share} />
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title={title ?? ''} right={shareButton} />
      {documentMode ? (
        <PdfView uri={uri} onLoaded={setPdfFile} />
      ) : isPictureAddress(uri) ? (
        // A picture (the event's QR code) is shown whole, fitted to the screen: a page would show
        // it at its own size, cut off on a phone (and a QR code cut off may not scan).
        <View style={styles.picture}>
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            accessibilityLabel={title}
            testID="web-picture"
          />
        </View>
      ) : (
        <PageView uri={uri} userAgent={WEB_VIEW_USER_AGENT} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  picture: { flex: 1, padding: Spacing.xl },
  fill: { flex: 1 },
  share: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
