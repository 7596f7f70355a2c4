// Flat illustrations drawn as SVG from a small recipe: the kind of picture, a title and a seed that
// varies colours and shapes, so every seeded record gets a picture of its own.
import { escapeHtml } from '../lib/format';

export interface ArtRecipe {
  kind: string;
  title?: string;
  subtitle?: string;
  seed: number;
  w: number;
  h: number;
  theme?: string;
  progress?: number;
  /** A reward's offer in a few characters ("RM10", "15%", "FREE"), drawn large on its voucher. */
  offer?: string;
}

/** Raised with every change to the drawing code: stored variants of older drawings are not reused. */
export const ART_REVISION = 3;

const RED = '#e82219';
const BLUE = '#0067b8';
const SKIES = [
  ['#bfe3ff', '#fef6e4'],
  ['#ffd8c2', '#fff1e6'],
  ['#c9f0e4', '#f3fff9'],
  ['#d9d4ff', '#f6f4ff'],
  ['#ffe9a8', '#fffaf0'],
  ['#b8d8f8', '#e9f4ff'],
];
const ACCENTS = [RED, BLUE, '#f29f05', '#2a9d8f', '#8f40cb', '#1d9184', '#e76f51'];
const THEMES: Record<string, [string, string]> = {
  LIGHT_BLUE: ['#2285DD', '#28A4B5'],
  DARK_BLUE: ['#0b3d91', '#2285DD'],
  RAINBOW: ['#8F40CB', '#CC3AAB'],
  FOREST: ['#1D9184', '#67AF50'],
};

function random(seed: number) {
  let a = (seed * 2654435761) >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(list: T[], rnd: () => number): T {
  return list[Math.floor(rnd() * list.length) % list.length];
}

/** Breaks a title into lines of at most `max` characters. */
function lines(text: string, max: number, limit = 3): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const out: string[] = [];
  let line = '';
  for (const word of words) {
    if ((line + ' ' + word).trim().length > max && line) {
      out.push(line);
      line = word;
    } else line = (line + ' ' + word).trim();
  }
  if (line) out.push(line);
  if (out.length > limit) {
    const kept = out.slice(0, limit);
    kept[limit - 1] = `${kept[limit - 1].replace(/.{0,1}$/, '')}…`;
    return kept;
  }
  return out;
}

function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  weight = 'bold',
  anchor = 'start',
) {
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeHtml(content)}</text>`;
}

function titleBlock(
  recipe: ArtRecipe,
  x: number,
  y: number,
  size: number,
  fill: string,
  max: number,
  anchor = 'start',
  limit = 3,
) {
  const rows = lines(recipe.title ?? '', max, limit);
  let out = rows
    .map((row, i) => text(x, y + i * size * 1.2, row, size, fill, 'bold', anchor))
    .join('');
  if (recipe.subtitle)
    out += text(
      x,
      y + rows.length * size * 1.2 + size * 0.3,
      recipe.subtitle,
      size * 0.6,
      fill,
      'normal',
      anchor,
    );
  return out;
}

/** A row of towers and houses along the ground line. */
function skyline(w: number, ground: number, rnd: () => number, palette: string[], tall = 1) {
  let x = -10;
  let out = '';
  while (x < w) {
    const bw = 40 + rnd() * 90;
    const bh = (60 + rnd() * 260) * tall;
    const colour = pick(palette, rnd);
    out += `<rect x="${x.toFixed(1)}" y="${(ground - bh).toFixed(1)}" width="${bw.toFixed(1)}" height="${bh.toFixed(1)}" fill="${colour}"/>`;
    for (let wy = ground - bh + 14; wy < ground - 16; wy += 22) {
      for (let wx = x + 8; wx < x + bw - 12; wx += 16) {
        if (rnd() > 0.35)
          out += `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="8" height="11" fill="#ffffff" opacity="0.55"/>`;
      }
    }
    if (rnd() > 0.7)
      out += `<polygon points="${x},${ground - bh} ${x + bw / 2},${ground - bh - 30} ${x + bw},${ground - bh}" fill="${colour}"/>`;
    x += bw + 4 + rnd() * 10;
  }
  return out;
}

function trees(w: number, ground: number, rnd: () => number) {
  let out = '';
  for (let x = 10; x < w; x += 40 + rnd() * 60) {
    const r = 12 + rnd() * 14;
    out += `<rect x="${x - 2}" y="${ground - r}" width="4" height="${r}" fill="#6b4f2a"/><circle cx="${x}" cy="${ground - r - r * 0.6}" r="${r}" fill="${rnd() > 0.5 ? '#3f9b57' : '#5fb36b'}"/>`;
  }
  return out;
}

function frame(w: number, h: number, body: string, background = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${background}${body}</svg>`;
}

function gradient(id: string, top: string, bottom: string, horizontal = false) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${horizontal ? 1 : 0}" y2="${horizontal ? 0 : 1}"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
}

function scene(recipe: ArtRecipe, tall = 1) {
  const rnd = random(recipe.seed);
  const { w, h } = recipe;
  const [top, bottom] = pick(SKIES, rnd);
  const ground = h * 0.78;
  const palette = [BLUE, '#3b7dd8', '#5c6f91', '#8aa1c1', RED, '#f2a541']
    .sort(() => rnd() - 0.5)
    .slice(0, 4);
  const sun = `<circle cx="${w * (0.15 + rnd() * 0.7)}" cy="${h * 0.2}" r="${h * 0.09}" fill="#ffcf5c"/>`;
  return (
    gradient('sky', top, bottom) +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    sun +
    skyline(w, ground, rnd, palette, tall * (h / 600)) +
    `<rect y="${ground}" width="${w}" height="${h - ground}" fill="#7cc47f"/>` +
    trees(w, ground + 4, rnd) +
    `<rect y="${ground + (h - ground) * 0.55}" width="${w}" height="${(h - ground) * 0.2}" fill="#9aa5b1"/>`
  );
}

// Screens show pictures cropped to fill boxes of other proportions (a 3:2 picture in a 390×300
// box loses about a tenth at each side), so words stay inside the middle three quarters.
const SAFE_LEFT = 0.12;
const SAFE_WIDTH = 0.76;

/** How many bold characters of `size` fit across the safe width. */
function charsAcross(w: number, size: number) {
  return Math.max(8, Math.floor((w * SAFE_WIDTH) / (size * 0.72)));
}

function band(recipe: ArtRecipe, colour = 'rgba(0,0,0,0.45)', bottomMargin = 0) {
  const { w, h } = recipe;
  const size = Math.round(h / 12);
  const across = charsAcross(w, size);
  // The band grows upwards with the title's lines, so a subtitle never falls off the bottom.
  const rows = lines(recipe.title ?? '', across, 2).length;
  const height = rows * size * 1.2 + (recipe.subtitle ? size * 0.9 : 0) + size * 1.1 + bottomMargin;
  const top = h - height;
  return (
    `<rect y="${top}" width="${w}" height="${height}" fill="${colour}"/>` +
    titleBlock(recipe, w * SAFE_LEFT, top + size * 1.15, size, '#ffffff', across, 'start', 2)
  );
}

function poster(recipe: ArtRecipe) {
  const rnd = random(recipe.seed);
  const { w, h } = recipe;
  const accent = pick(ACCENTS, rnd);
  let shapes = '';
  for (let i = 0; i < 14; i++) {
    const c = pick([RED, BLUE, '#ffcf5c', '#ffffff', accent], rnd);
    shapes += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h * 0.6).toFixed(0)}" r="${(8 + rnd() * 40).toFixed(0)}" fill="${c}" opacity="${(0.25 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  return frame(
    w,
    h,
    gradient('bg', accent, BLUE) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      shapes +
      // A skyline at dusk; the app shows the event's name and time beside the picture.
      `<g opacity="0.85">${skyline(w, h, rnd, ['#ffffff22', '#ffffff38', '#00000033'], h / 600)}</g>` +
      `<rect x="${w * SAFE_LEFT}" y="${h * 0.22}" width="${w * 0.22}" height="${h * 0.09}" rx="${h * 0.045}" fill="${RED}"/>` +
      text(w * (SAFE_LEFT + 0.11), h * 0.285, 'NORVANE', h * 0.045, '#fff', 'bold', 'middle'),
  );
}

/**
 * What a reward's voucher picture says in large type, read from the reward's own words so the
 * picture never contradicts it: a two-for-one, else a share or an amount named in the title, else
 * "FREE" when the title gives something away, else the share or amount of the description.
 */
export function rewardOffer(title: string, description = ''): string {
  const twoForOne = /\b(buy 1 free 1|2 for 1|two for one)\b/i;
  const share = /\b(\d{1,3})\s?%/;
  const amount = /\bRM\s?(\d+(?:[.,]\d+)?)/i;
  const free = /\bfree\b/i;
  if (twoForOne.test(title)) return '2 FOR 1';
  const inTitle = title.match(share) ?? null;
  if (inTitle) return `${inTitle[1]}%`;
  const rmTitle = title.match(amount);
  if (rmTitle) return `RM${rmTitle[1]}`;
  if (free.test(title)) return 'FREE';
  const inText = description.match(share);
  if (inText) return `${inText[1]}%`;
  const rmText = description.match(amount);
  if (rmText) return `RM${rmText[1]}`;
  return free.test(description) ? 'FREE' : '';
}

function voucher(recipe: ArtRecipe) {
  const { w, h } = recipe;
  const accent = recipe.subtitle === 'Voucher Code' ? BLUE : RED;
  const size = Math.round(h / 11);
  const cut = w * 0.68;
  let dots = '';
  for (let y = h * 0.12; y < h * 0.9; y += h * 0.07)
    dots += `<circle cx="${cut}" cy="${y}" r="${h * 0.012}" fill="#ffffff"/>`;
  const amount = recipe.offer ?? '';
  // The stub right of the cut holds the offer; a long one ("2 FOR 1", "RM9.90") is set smaller.
  const stub = w * 0.92 - (cut - w * 0.04);
  const amountSize = Math.min(size * 1.1, (stub * 0.8) / Math.max(1, amount.length * 0.75));
  return frame(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#f4f4f4"/>` +
      `<rect x="${w * 0.04}" y="${h * 0.08}" width="${w * 0.92}" height="${h * 0.84}" rx="${h * 0.06}" fill="${accent}"/>` +
      `<circle cx="${cut}" cy="${h * 0.08}" r="${h * 0.06}" fill="#f4f4f4"/><circle cx="${cut}" cy="${h * 0.92}" r="${h * 0.06}" fill="#f4f4f4"/>` +
      dots +
      titleBlock(
        { ...recipe, subtitle: undefined },
        w * 0.09,
        h * 0.3,
        size * 0.85,
        '#ffffff',
        Math.round((cut - w * 0.12) / (size * 0.5)),
      ) +
      text(w * 0.09, h * 0.82, recipe.subtitle ?? '', size * 0.55, '#ffffff', 'normal') +
      text((cut + w * 0.96) / 2, h * 0.56, amount, amountSize, '#ffffff', 'bold', 'middle'),
  );
}

function logo(recipe: ArtRecipe) {
  const rnd = random(recipe.seed);
  const { w, h } = recipe;
  const accent = pick(ACCENTS, rnd);
  const initials = (recipe.title ?? '?')
    .split(/\s+/)
    .map((s) => s[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return frame(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#ffffff"/><circle cx="${w / 2}" cy="${h * 0.42}" r="${h * 0.27}" fill="${accent}"/>` +
      text(w / 2, h * 0.5, initials, h * 0.22, '#ffffff', 'bold', 'middle') +
      text(w / 2, h * 0.86, recipe.title ?? '', h * 0.07, '#333333', 'bold', 'middle'),
  );
}

function construction(recipe: ArtRecipe) {
  const rnd = random(recipe.seed);
  const { w, h } = recipe;
  const ground = h * 0.82;
  const floors = 12;
  const built = Math.max(1, Math.round(((recipe.progress ?? 50) / 100) * floors));
  const fh = (h * 0.6) / floors;
  let tower = '';
  for (let f = 0; f < built; f++) {
    tower += `<rect x="${w * 0.35}" y="${ground - (f + 1) * fh}" width="${w * 0.3}" height="${fh - 3}" fill="${f === built - 1 && built < floors ? '#b0b7c3' : '#d7dde6'}"/>`;
  }
  const craneTop = ground - floors * fh - 30;
  // The unit screen shows the photo across the width (a wide strip: top and bottom cut off) or
  // two to a row (nearly square: the sides cut off); the caption stays inside what both show.
  const caption = `${recipe.title ?? ''} - ${recipe.progress ?? 0}%`;
  const captionTop = h * 0.25;
  const captionSize = Math.min(h * 0.05, (w * 0.7) / Math.max(1, caption.length * 0.62));
  return frame(
    w,
    h,
    gradient('sky', '#cfe7ff', '#f6fbff') +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<rect y="${ground}" width="${w}" height="${h - ground}" fill="#b99c6b"/>` +
      tower +
      `<rect x="${w * 0.72}" y="${craneTop}" width="10" height="${ground - craneTop}" fill="#f2b705"/>` +
      `<rect x="${w * 0.4}" y="${craneTop}" width="${w * 0.45}" height="8" fill="#f2b705"/>` +
      `<line x1="${w * 0.5}" y1="${craneTop + 8}" x2="${w * 0.5}" y2="${craneTop + 70 + rnd() * 40}" stroke="#333" stroke-width="2"/>` +
      `<rect x="0" y="${captionTop}" width="${w}" height="${h * 0.1}" fill="rgba(0,0,0,0.35)"/>` +
      text(w / 2, captionTop + h * 0.07, caption, captionSize, '#ffffff', 'bold', 'middle'),
  );
}

function banner(recipe: ArtRecipe) {
  const rnd = random(recipe.seed);
  const { w, h } = recipe;
  const size = Math.round(h / 9);
  return frame(
    w,
    h,
    gradient('bn', recipe.seed % 2 ? RED : BLUE, recipe.seed % 2 ? '#b3160f' : '#003f7a', true) +
      `<rect width="${w}" height="${h}" fill="url(#bn)"/>` +
      `<g opacity="0.9" transform="translate(${w * 0.45},0)">${skyline(w * 0.55, h, rnd, ['#ffffff33', '#ffffff55', '#ffffff22'], 1.3)}</g>` +
      titleBlock(recipe, w * 0.06, h * 0.42, size, '#ffffff', 22) +
      `<rect x="${w * 0.06}" y="${h * 0.76}" width="${w * 0.2}" height="${h * 0.1}" rx="${h * 0.05}" fill="#ffffff"/>` +
      text(
        w * 0.16,
        h * 0.83,
        'Find out more',
        h * 0.045,
        recipe.seed % 2 ? RED : BLUE,
        'bold',
        'middle',
      ),
  );
}

function video(recipe: ArtRecipe) {
  const { w, h } = recipe;
  return frame(
    w,
    h,
    scene(recipe) +
      `<rect width="${w}" height="${h}" fill="rgba(0,0,0,0.25)"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${h * 0.13}" fill="rgba(255,255,255,0.85)"/>` +
      `<polygon points="${w / 2 - h * 0.04},${h / 2 - h * 0.07} ${w / 2 - h * 0.04},${h / 2 + h * 0.07} ${w / 2 + h * 0.07},${h / 2}" fill="${RED}"/>` +
      text(w * 0.04, h * 0.92, recipe.title ?? '', h * 0.06, '#ffffff'),
  );
}

function themed(recipe: ArtRecipe) {
  const rnd = random(recipe.seed);
  const { w, h } = recipe;
  const [top, bottom] = THEMES[recipe.theme ?? ''] ?? THEMES.LIGHT_BLUE;
  const ground = h * 0.8;
  return frame(
    w,
    h,
    gradient('vn', top, bottom) +
      `<rect width="${w}" height="${h}" fill="url(#vn)"/>` +
      `<rect x="${w * 0.12}" y="${h * 0.3}" width="${w * 0.76}" height="${ground - h * 0.3}" rx="12" fill="#ffffff" opacity="0.92"/>` +
      `<rect x="${w * 0.12}" y="${h * 0.3}" width="${w * 0.76}" height="${h * 0.1}" rx="12" fill="${RED}"/>` +
      text(
        w / 2,
        h * 0.37,
        (recipe.title ?? '').toUpperCase(),
        h * 0.05,
        '#ffffff',
        'bold',
        'middle',
      ) +
      Array.from(
        { length: 6 },
        (_, i) =>
          `<rect x="${w * 0.16 + i * w * 0.12}" y="${h * 0.47}" width="${w * 0.09}" height="${h * 0.22}" fill="${pick([BLUE, '#8ecae6', '#bde0fe'], rnd)}"/>`,
      ).join('') +
      `<rect y="${ground}" width="${w}" height="${h - ground}" fill="#4a4e69"/>` +
      trees(w, ground, rnd),
  );
}

/** The SVG picture of a recipe. */
export function drawArt(recipe: ArtRecipe): string {
  switch (recipe.kind) {
    case 'project':
    case 'region':
    case 'photo':
    case 'package':
    case 'offer':
      // The app writes these titles over or under the picture itself; words in the picture would
      // show twice.
      return frame(recipe.w, recipe.h, scene(recipe, recipe.kind === 'region' ? 0.7 : 1));
    case 'game':
      // The game list shows the picture alone, so it carries the game's name. Its card is wider
      // for its height than the picture on most phones and cuts the picture's top and bottom:
      // the words keep clear of the bottom tenth.
      return frame(recipe.w, recipe.h, scene(recipe) + band(recipe, undefined, recipe.h * 0.1));
    case 'news':
      return frame(recipe.w, recipe.h, scene(recipe, 1.2));
    case 'event':
      return poster(recipe);
    case 'reward':
      return voucher(recipe);
    case 'tenant':
      return logo(recipe);
    case 'site':
      return construction(recipe);
    case 'banner':
      return banner(recipe);
    case 'video':
      return video(recipe);
    case 'venue':
      return themed(recipe);
    default:
      return frame(recipe.w, recipe.h, scene(recipe) + band(recipe));
  }
}
