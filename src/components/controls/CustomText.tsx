import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { translate as lookUp, useLanguage } from '@/locale';

export type TextContent =
  string | number | readonly (string | number | null | undefined | boolean)[] | null | undefined;

export interface CustomTextProps extends Omit<TextProps, 'children' | 'style'> {
  children?: TextContent;
  /** Look the content up in the translations (default). Server values pass false. */
  translate?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The translation rule: untranslated content shows as given; a single text is its own key; a
 * sequence is looked up piece by piece (a number as its decimal text); anything else shows nothing.
 */
export function translatedContent(content: TextContent, translate: boolean): TextContent {
  if (!translate) return content;
  if (typeof content === 'string') return lookUp(content);
  if (Array.isArray(content)) {
    return content.map((piece) =>
      typeof piece === 'string' || typeof piece === 'number' ? lookUp(String(piece)) : null,
    );
  }
  return null;
}

export function CustomText({ children, translate = true, style, ...rest }: CustomTextProps) {
  // Subscribes the text to the arrival of translations.
  useLanguage();
  const copied = Array.isArray(style) ? [...style] : style;
  return (
    <Text allowFontScaling={false} style={copied} {...rest}>
      {translatedContent(children, translate) as React.ReactNode}
    </Text>
  );
}
