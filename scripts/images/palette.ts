// Brand colours shared by the pictures and the animations, so both stay in one family.
export const Brand = {
  red: '#e82219',
  redDark: '#b5170f',
  redSoft: '#ff6b5e',
  redTint: '#fde3e1',
  blue: '#0067b8',
  blueDeep: '#0066cc',
  blueRoyal: '#0957c6',
  navy: '#003e98',
  navyDark: '#022c6a',
  homeTop: '#0552c6',
  sky: '#e7f0fb',
  skyMid: '#cfe1f6',
  skySoft: '#a9c9ee',
  green: '#52B104',
  greenTint: '#e4f4d6',
  warning: '#E2A723',
  gold: '#cd951a',
  goldDark: '#b27b16',
  goldLight: '#f3c95a',
  cream: '#fff6e0',
  white: '#ffffff',
  ink: '#1d2a44',
  grey: '#8e8e8e',
  greyLine: '#9a9a9a',
  greyLight: '#e6e9ee',
  greyPale: '#f3f5f8',
} as const;

/** "#rrggbb" to 0..1 channels, the colour form of the animation documents. */
export function rgb01(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  const n = parseInt(m[1], 16);
  const round = (v: number) => Math.round((v / 255) * 1000) / 1000;
  return [round((n >> 16) & 255), round((n >> 8) & 255), round(n & 255)];
}

/** Blend of two "#rrggbb" colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = rgb01(a);
  const [r2, g2, b2] = rgb01(b);
  const ch = (x: number, y: number) =>
    Math.round((x + (y - x) * t) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${ch(r1, r2)}${ch(g1, g2)}${ch(b1, b2)}`;
}
