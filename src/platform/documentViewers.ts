import type { ComponentType } from 'react';

// The phone's own page and PDF viewers; the web build has its own frames (WebContent.web.tsx).
export { WebView } from 'react-native-webview';

export interface PdfProps {
  source: { uri: string; cache?: boolean };
  trustAllCerts?: boolean;
  onLoadComplete?: (pages: number, filePath: string) => void;
  onError?: (error: unknown) => void;
  style?: object;
}

/**
 * The PDF viewer is a native module of development and store builds; Expo Go lacks it, and loading
 * it there throws. Without it (null), documents open in the web page view (which renders PDFs on iOS).
 */
export function nativePdfViewer(): ComponentType<PdfProps> | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-pdf').default as ComponentType<PdfProps>;
  } catch {
    return null;
  }
}
