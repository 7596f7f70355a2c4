import type { ComponentType } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

interface PdfProps {
  source: { uri: string; cache?: boolean };
  trustAllCerts?: boolean;
  onLoadComplete?: (pages: number, filePath: string) => void;
  onError?: (error: unknown) => void;
  style?: object;
}

/**
 * The PDF viewer is a native module of development and store builds; Expo Go lacks it, and loading
 * it there throws. Without it, documents open in the web page view (which renders PDFs on iOS).
 */
function nativePdfViewer(): ComponentType<PdfProps> | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-pdf').default as ComponentType<PdfProps>;
  } catch {
    return null;
  }
}

const Pdf = nativePdfViewer();

export interface PageViewProps {
  uri: string;
  userAgent: string;
}

export function PageView({ uri, userAgent }: PageViewProps) {
  return (
    <WebView
      source={{ uri }}
      userAgent={userAgent}
      mediaPlaybackRequiresUserAction
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      )}
      style={styles.fill}
      testID="web-page"
    />
  );
}

export interface PdfViewProps {
  uri: string;
  /** Told the local file address ("file://" + path) once the whole document has loaded. */
  onLoaded: (fileAddress: string) => void;
  /** Told when the document cannot be loaded; without it the viewer shows the failure itself. */
  onFailed?: () => void;
}

export function PdfView({ uri, onLoaded, onFailed }: PdfViewProps) {
  if (!Pdf) return <PageView uri={uri} userAgent="Norvane/Webview" />;
  return (
    <Pdf
      source={{ uri, cache: true }}
      trustAllCerts={false}
      onLoadComplete={(_pages: number, filePath: string) => onLoaded(`file://${filePath}`)}
      onError={() => onFailed?.()}
      style={[styles.fill, { width: Dimensions.get('window').width }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
