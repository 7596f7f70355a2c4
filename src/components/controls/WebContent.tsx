/*
 * Shows web pages and PDF documents inside the app through viewers supplied by the platform
 * module. A page goes to a WebView with a spinner over it while it loads. A PDF goes to the native
 * viewer when there is one, and otherwise falls back to the page view.
 */
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { nativePdfViewer, WebView } from '@/platform/documentViewers';

/**
 * Looked up once at module load, so the component type stays the same between renders and the
 * viewer is not remounted.
 */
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
  // On this path neither onLoaded nor onFailed is called.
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
