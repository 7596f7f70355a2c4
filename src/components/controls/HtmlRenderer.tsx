import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { openURL } from '@/platform/links';
import { Colors } from '@/config';

export interface HtmlViewProps {
  html?: string | null;
  style?: StyleProp<ViewStyle>;
}

// Server HTML is drawn as native rich text: no script, frame or embedded object is ever run or shown,
// and a tapped link goes to the system's handler (which refuses script addresses).
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'noscript',
  'template',
];

// Paragraphs follow each other without the renderer's added blank lines.
const tagsStyles: MixedStyleRecord = {
  body: { color: Colors.text, fontSize: 14, lineHeight: 20 },
  p: { marginTop: 0, marginBottom: 0 },
  ul: { marginTop: 0, marginBottom: 0 },
  ol: { marginTop: 0, marginBottom: 0 },
  a: { color: Colors.link, textDecorationLine: 'underline' },
};

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      openURL(href).catch(() => undefined);
    },
  },
};

/** The HTML renderer itself; screens use `HtmlView`, which loads it on the web only when needed. */
export function HtmlRenderer({ html, style }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html: html ?? '' }}
      contentWidth={width}
      baseStyle={style as never}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      defaultTextProps={{ allowFontScaling: false }}
      enableExperimentalMarginCollapsing
    />
  );
}
