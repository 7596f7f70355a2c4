/** The relative luminance of a "#rgb" or "#rrggbb" colour. */
function luminance(hex: string): number {
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (!/^[0-9a-f]{6}$/i.test(digits)) throw new Error(`Not a colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(digits.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour darkened, in small steps towards black, until `text` on it reaches `ratio` (a
 * colour that already does is returned as it is).
 */
export function darkenedFor(ground: string, text: string, ratio = 4.5): string {
  let digits = ground.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const channels = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  for (let step = 0; step <= 20; step += 1) {
    const shade = 1 - step * 0.05;
    const hex = `#${channels
      .map((c) =>
        Math.round(c * shade)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    if (contrastRatio(hex, text) >= ratio) return step === 0 ? ground : hex;
  }
  return '#000000';
}
