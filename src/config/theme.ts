import { StyleSheet } from 'react-native';

/**
 * The app's colours, named for what they are used for. Screens take their colours from here; a
 * colour that one screen alone uses may stay a named constant at the top of that screen.
 */
export const Colors = {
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
  /** The dark veil over a picture that carries white words. */
  pictureVeil: 'rgba(0,0,0,0.4)',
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

export type ColorName = keyof typeof Colors;

/** A handful of text styles; screens add their size or colour where a screen differs. */
export const TextStyles = StyleSheet.create({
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
