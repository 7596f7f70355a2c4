import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailed } from './LoadFailed';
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

/** The first bytes of every PDF file. */
const PDF_SIGNATURE = '%PDF-';

type Fetched = { kind: 'pdf'; blob: Blob } | { kind: 'page' };

/**
 * Only real PDF bytes (announced as application/pdf and starting with "%PDF-") are shown from a
 * blob: address, as a Blob of type application/pdf: a blob: document runs with the app's own origin,
 * so anything else there could read the member's token. Everything else goes to the sandboxed page
 * view. A failed request throws.
 */
export async function fetchPdf(uri: string): Promise<Fetched> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`status ${res.status}`);
  const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/pdf') return { kind: 'page' };
  const bytes = new Uint8Array(await res.arrayBuffer());
  const head = String.fromCharCode(...bytes.subarray(0, PDF_SIGNATURE.length));
  if (head !== PDF_SIGNATURE) return { kind: 'page' };
  return { kind: 'pdf', blob: new Blob([bytes], { type: 'application/pdf' }) };
}

type PdfState = { kind: 'pdf'; objectUrl: string } | { kind: 'page' } | { kind: 'failed' };

/** The document is fetched whole, checked, then handed to the browser's own PDF viewer. */
export function PdfView({ uri, onLoaded }: PdfViewProps) {
  const [attempt, setAttempt] = useState(0);
  // The outcome of one attempt at one address; until it arrives the view is loading.
  const [outcome, setOutcome] = useState<{ key: string; state: PdfState } | null>(null);
  const key = `${attempt}:${uri}`;
  const state = outcome?.key === key ? outcome.state : undefined;
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    fetchPdf(uri)
      .then((fetched) => {
        if (!alive) return;
        if (fetched.kind === 'page') {
          setOutcome({ key, state: { kind: 'page' } });
          return;
        }
        made = URL.createObjectURL(fetched.blob);
        setOutcome({ key, state: { kind: 'pdf', objectUrl: made } });
        // There is no local file in a browser: sharing hands on the document's own address.
        onLoaded(uri);
      })
      .catch(() => {
        if (alive) setOutcome({ key, state: { kind: 'failed' } });
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, onLoaded, key]);

  if (state?.kind === 'page') return <PageView uri={uri} userAgent="" />;
  return (
    <View style={styles.fill} testID="pdf-document">
      {state?.kind === 'pdf' ? (
        createElement('iframe', { src: state.objectUrl, title: 'pdf-document', style: frameStyle })
      ) : state?.kind === 'failed' ? (
        <LoadFailed onRetry={() => setAttempt((n) => n + 1)} />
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
