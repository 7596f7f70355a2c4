import { StyleSheet } from 'react-native';

import { prefersMoreContrast } from '@/platform/contrast';

/**
 * The app's colours, named for what they are used for. Screens take their colours from here; a
 * colour that one screen alone uses may stay a named constant at the top of that screen, with its
 * high-contrast value beside it (`contrasted`).
 */
const StandardColors = {
  // Brand
  primary: '#e82219',
  secondary: '#0067b8',
  success: '#52B104',
  warning: '#E2A723',
  error: '#ff6a64',
  notification: '#d00000',
  gold: '#cd951a',
  goldDeep: '#b27b16',

  // The fixed blues of the screens
  /** Links, "Try again", chosen tabs and marks, the OTP boxes, the verification bands. */
  link: '#0957c6',
  /** Chosen pills, values, titles and round action buttons. */
  accent: '#0066cc',
  /** The adventure park's panels. */
  deepBlue: '#003e98',

  // Grounds and lines
  white: '#fff',
  black: '#000',
  /** Body text that is not black. */
  text: '#333',
  /** Secondary lines: hints, failure lines, labels. */
  textMuted: '#6f6f6f',
  /** Grey captions: dates, places, placeholders drawn by us. */
  textFaint: '#8e8e8e',
  /** Intro lines and small grey links of the sign-in screens. */
  textSoft: '#8a8a8a',
  /** Screen grounds of forms and strips. */
  ground: '#f4f4f4',
  /** The profile's page ground. */
  groundLight: '#f5f5f5',
  /** Grounds a shade off white: the home feeds' bands, sign-in fields, venue pictures loading. */
  groundFaint: '#fafafa',
  /** The pale blue of the loyalty card and the tiers' foot. */
  loyaltyPale: '#ebf1fa',
  /** Picture stand-ins while a picture loads. */
  picture: '#e6e6e6',
  /** Picture stand-ins of the home feeds' cards. */
  feedPicture: '#ddd',
  /** Pale strips and "registered" pills. */
  pale: '#eaeaea',
  /** Hairlines between sections. */
  divider: '#cfcfcf',
  /** Outlines of inputs and entry fields. */
  outline: '#d6d6d6',
  border: '#9a9a9a',
  /** The platform's own placeholder grey. */
  placeholder: '#C7C7CD',
  /** The underline of the sign-in and feedback inputs. */
  inputUnderline: '#c9c9c9',

  // Shades over other content
  /** The dimmed page behind a modal card. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** The dark veil over a picture that carries white words, and behind the web's dialogs. */
  veil: 'rgba(0,0,0,0.4)',
  /** The shadow that keeps white words readable over a picture. */
  textShadow: 'rgba(0,0,0,0.6)',

  // Unit status
  unitCompleted: '#59A34B',
  unitVacantPossession: '#E58038',
  unitUnderConstruction: '#CD3480',

  // Project filter kinds
  filterPropertyType: '#34a957',
  filterPriceRange: '#be2c82',
  filterRegion: '#e79f58',
} as const;

export type ColorName = keyof typeof StandardColors;

/**
 * Used instead when the device asks for more contrast: every colour that carries text (or sits
 * under white text) reaches 4.5:1 against its ground. Colours not named here stay as they are.
 */
const HighContrastColors: Partial<Record<ColorName, string>> = {
  primary: '#c41a12',
  success: '#2e7d00',
  warning: '#8a5d00',
  error: '#c62828',
  gold: '#8a6210',
  goldDeep: '#7a560e',
  text: '#222',
  textMuted: '#595959',
  textFaint: '#595959',
  textSoft: '#595959',
  placeholder: '#6b6b6b',
  border: '#767676',
  unitCompleted: '#3b7a30',
  unitVacantPossession: '#a34a15',
  unitUnderConstruction: '#b02a6c',
  filterPropertyType: '#23753b',
  filterPriceRange: '#a8246f',
  filterRegion: '#9a5a16',
};

function colorsFor(moreContrast: boolean): Record<ColorName, string> {
  return { ...StandardColors, ...(moreContrast ? HighContrastColors : {}) };
}

/**
 * The colours in force. Styles are made once, when their module is loaded, so the set is chosen
 * before the screens are loaded (at once on the web; after the phone has answered, `index.ts`).
 */
export const Colors: Record<ColorName, string> = colorsFor(prefersMoreContrast());

let usingMoreContrast = prefersMoreContrast();

/** A one-off colour of a screen and its value when more contrast is asked for. */
export function contrasted(standard: string, moreContrast: string): string {
  return usingMoreContrast ? moreContrast : standard;
}

const textStylesFor = () =>
  StyleSheet.create({
    /** A screen's own heading in its header row. */
    title: { fontSize: 30, fontWeight: 'bold', color: Colors.black },
    /** A section heading inside a screen. */
    heading: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
    /** Running text. */
    body: { fontSize: 14, lineHeight: 20, color: Colors.text },
    /** Small grey lines under a title: dates, places. */
    caption: { fontSize: 12, color: Colors.textFaint },
    /** Labels above a value or an input. */
    label: { fontSize: 13, color: Colors.textMuted },
    /** A pressable text link. */
    link: { fontSize: 15, fontWeight: 'bold', color: Colors.link, textDecorationLine: 'underline' },
  });

/** A handful of text styles; screens add their size or colour where a screen differs. */
export const TextStyles = textStylesFor();

/**
 * The steps of padding, margins and gaps, smallest first. A size a screen's design gives that is not
 * a step stays a number in that screen.
 */
export const Spacing = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 15,
  l: 16,
  xl: 20,
  xxl: 30,
  xxxl: 40,
} as const;

/** Corner radii, smallest first; `pill` rounds the ends of anything fully. */
export const Radius = {
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  l: 18,
  xl: 20,
  pill: 999,
} as const;

const shadow = (opacity: number, radius: number, height: number, elevation: number) => ({
  shadowColor: StandardColors.black,
  shadowOpacity: opacity,
  shadowRadius: radius,
  shadowOffset: { width: 0, height },
  elevation,
});

/** The shadows under raised things, spread into a style (`...Shadows.card`). */
export const Shadows = {
  /** Cards in lists and rails: projects, events, venues, registrations. */
  card: shadow(0.12, 6, 2, 3),
  /** Picture tiles and loyalty cards: news, rewards, units. */
  tile: shadow(0.15, 4, 2, 3),
  /** Round buttons over a picture or in a header. */
  raised: shadow(0.2, 4, 2, 4),
  /** The adventure park's floating panels. */
  panel: shadow(0.18, 8, 3, 6),
  /** A light lift: chips and code boxes. */
  soft: shadow(0.08, 4, 1, 2),
} as const;

/** Switches to the colour set of the preference (phones, before the screens load). */
export function applyColorSet(moreContrast: boolean): void {
  usingMoreContrast = moreContrast;
  Object.assign(Colors, colorsFor(moreContrast));
  Object.assign(TextStyles, textStylesFor());
}
