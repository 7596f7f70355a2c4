import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '@/components/controls/CustomText';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { useStillMounted } from '@/components/hooks/useBusyFlag';
import { Colors, Radius, Spacing } from '@/config/theme';
import { scannedCodeTarget } from '@/lib/scannedCode';
import type { RootStackScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import {
  cameraAllowedInBrowser,
  cameraAsksWithRationale,
  cameraPermission,
  QrCamera,
  requestCameraPermission,
  type CameraPermission,
} from '@/platform/camera';
import { openSettings } from '@/platform/links';

type CameraAccess = 'checking' | 'granted' | 'refused';

export const CAMERA_BLOCKED_TITLE = 'Camera blocked';
export const CAMERA_BLOCKED_MESSAGE =
  "This browser has blocked the camera for this site. Open the site settings (the icon beside the page's address), allow the camera, then reload the page.";

/** Android's explanation before the camera permission is asked; true when the member goes on. */
function askWithRationale(): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert('Permission to use camera', 'We need your permission to use your camera', [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Ok', onPress: () => resolve(true) },
    ]),
  );
}

async function askForCamera(): Promise<boolean> {
  const status: CameraPermission = await cameraPermission().catch(() => 'undetermined' as const);
  if (status === 'granted') return true;
  if (status === 'denied') return false;
  if (cameraAsksWithRationale() && !(await askWithRationale())) return false;
  return (await requestCameraPermission().catch(() => 'denied' as const)) === 'granted';
}

/**
 * Reads QR codes with the back camera: a web address opens the web view, a trail point's code its
 * questions, anything else is passed over. The camera runs only while the screen is in front.
 */
export function ScannerScreen({ navigation }: RootStackScreenProps<'Scanner'>) {
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const stillMounted = useStillMounted();
  const [access, setAccess] = useState<CameraAccess>('checking');
  // Set by the code that opened a screen: the reports that follow until the camera stops are
  // the same code still in view, and open nothing more.
  const opened = useRef(false);
  // The code that opened the last screen. Back on the scanner it is usually still in front of the
  // camera: it is passed over until the camera has seen no code or another one, or the member
  // would be sent straight back to the screen just left.
  const handled = useRef<string | null>(null);

  useEffect(() => {
    askForCamera().then((granted) => {
      if (stillMounted()) setAccess(granted ? 'granted' : 'refused');
    });
  }, [stillMounted]);

  const accessRef = useRef(access);
  useEffect(() => {
    accessRef.current = access;
  }, [access]);

  useFocusEffect(
    useCallback(() => {
      opened.current = false;
      // Back from another screen: access may have been given in the meantime.
      if (accessRef.current === 'refused') {
        cameraPermission()
          .then((status) => {
            if (status === 'granted' && stillMounted()) setAccess('granted');
          })
          .catch(() => undefined);
      }
    }, [stillMounted]),
  );

  const onCode = useCallback(
    (text: string) => {
      if (opened.current || text === handled.current) return;
      handled.current = null;
      const target = scannedCodeTarget(text);
      if (!target) return;
      opened.current = true;
      handled.current = text;
      if (target.kind === 'web') navigation.navigate('WebView', { uri: target.uri });
      else navigation.navigate('AdventureParkQuestions', { POIId: target.POIId });
    },
    [navigation],
  );
  const onNoCode = useCallback(() => {
    handled.current = null;
  }, []);
  const onRefused = useCallback(() => setAccess('refused'), []);

  const allowAccess = () => {
    if (!cameraAllowedInBrowser()) {
      openSettings().catch(() => showAlert('Unable to open settings'));
      return;
    }
    // A browser asks again; one that has blocked the camera for this site refuses without asking.
    requestCameraPermission()
      .catch(() => 'denied' as const)
      .then((status) => {
        if (!stillMounted()) return;
        if (status === 'granted') setAccess('granted');
        else showAlert(CAMERA_BLOCKED_TITLE, CAMERA_BLOCKED_MESSAGE);
      });
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="QR Code Scanner" />
      <View style={styles.preview}>
        {access === 'granted' && focused ? (
          <QrCamera onCode={onCode} onNoCode={onNoCode} onRefused={onRefused} />
        ) : null}
        {access === 'refused' ? (
          <View style={styles.refused} testID="camera-refused">
            <CustomText style={styles.refusedText}>Camera is not authorized</CustomText>
            <Pressable
              role="button"
              accessibilityRole="button"
              onPress={allowAccess}
              style={styles.allow}
            >
              <CustomText style={styles.allowText}>Allow Access</CustomText>
            </Pressable>
            <Pressable
              role="button"
              accessibilityRole="button"
              onPress={() => navigation.goBack()}
              hitSlop={8}
            >
              <CustomText style={styles.cancelText}>Cancel</CustomText>
            </Pressable>
          </View>
        ) : (
          <View
            style={[styles.card, { bottom: 20 + insets.bottom }]}
            testID="scanner-card"
            pointerEvents="none"
          >
            <View style={styles.cardText}>
              <CustomText style={styles.cardTitle}>Scan QR code</CustomText>
              <CustomText style={styles.cardLine}>
                Scan the designated QR Code for promotional materials, rewards or POI
              </CustomText>
            </View>
            <MaterialCommunityIcons name="qrcode-scan" size={34} color={Colors.black} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  preview: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  card: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radius.ml,
    paddingHorizontal: 18,
    paddingVertical: Spacing.l,
  },
  cardText: { flex: 1, marginRight: Spacing.md },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.black, marginBottom: Spacing.xs },
  cardLine: { fontSize: 13, lineHeight: 18, color: Colors.text },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: 18,
    backgroundColor: Colors.white,
  },
  refusedText: { fontSize: 17, color: Colors.black, textAlign: 'center' },
  allow: {
    backgroundColor: Colors.black,
    borderRadius: Radius.sm,
    paddingHorizontal: 28,
    paddingVertical: Spacing.md,
  },
  allowText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
  cancelText: { fontSize: 16, color: Colors.textMuted },
});
