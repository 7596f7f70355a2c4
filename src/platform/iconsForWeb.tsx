import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { assetAddress } from './webAssetAddress';

// The web build's icon set (scripts/icon-font.mjs writes generated/icons/IoniconsWeb.js with the
// glyphs the app names, and metro.config.js hands that out for the icon library's Ionicons on the
// web): the same glyphs of the same cut-down font, drawn as text, without the full glyph map and
// the font loader the library carries.

export interface WebIconProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function createWebIconSet(glyphs: Record<string, number>, family: string, font: number) {
  let registered = false;
  const register = () => {
    if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    const address = assetAddress(font);
    if (!address) return;
    registered = true;
    // "block": icons stay blank until the font is in, instead of showing stand-in characters.
    const face = new FontFace(family, `url("${address}")`, { display: 'block' });
    const fonts = document.fonts as FontFaceSet & Set<FontFace>;
    fonts.add(face);
    face.load().catch(() => {
      fonts.delete(face);
      registered = false;
    });
  };
  const fontStyle: TextStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };

  function Icon({ name, size = 12, color, style, ...rest }: WebIconProps) {
    register();
    const code = glyphs[name];
    return (
      <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, fontStyle]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Icon.glyphMap = glyphs;
  return Icon;
}
