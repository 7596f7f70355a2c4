import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PageViewProps, PdfViewProps } from './WebContent';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

/** The browser shows web pages in a frame; the page may run its own script, isolated from the app. */
export function PageView({ uri }: PageViewProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill} testID="web-page">
      {createElement('iframe', {
        src: uri,
        title: 'web-page',
        style: frameStyle,
        sandbox: 'allow-scripts allow-forms allow-popups',
        onLoad: () => setLoading(false),
      })}
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

/** The document is fetched whole, then handed to the browser's own PDF viewer. */
export function PdfView({ uri, onLoaded, onFailed }: PdfViewProps) {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    fetch(uri)
      .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(`status ${res.status}`))))
      .then((blob) => {
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setObjectUrl(made);
        // There is no local file in a browser: sharing hands on the document's own address.
        onLoaded(uri);
      })
      .catch(() => {
        if (alive) onFailed?.();
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, onLoaded, onFailed]);
  return (
    <View style={styles.fill} testID="pdf-document">
      {objectUrl ? (
        createElement('iframe', { src: objectUrl, title: 'pdf-document', style: frameStyle })
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      )}
    </View>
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
