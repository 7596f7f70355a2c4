// The static-map picture: a street plan drawn around the requested centre, with one red marker and
// its address. The streets follow the coordinates, so the same place always looks the same.
import { escapeHtml } from '../lib/format';

/**
 * The centre is in degrees and the size in SVG units. Without a marker no pin is drawn; with an
 * empty label the pin has no caption strip.
 */
export interface MapRequest {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
  marker?: { color: string; label: string };
}

/**
 * Turns two integers into a repeatable number from 0 up to but not including 1. Math.imul keeps
 * the products in 32 bits, and `>>> 0` makes the result unsigned before the division by 2 to the
 * power 32. The pair 0, 0 gives 0.
 */
function hash(a: number, b: number) {
  let h = Math.imul(a | 0, 73856093) ^ Math.imul(b | 0, 19349663);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

/**
 * Red doubles as the fallback for unknown colours, so that entry must stay.
 */
const MARKER_COLOURS: Record<string, string> = {
  red: '#e82219',
  blue: '#0067b8',
  green: '#52B104',
  orange: '#E58038',
  black: '#222222',
};

export function drawStaticMap(req: MapRequest): string {
  const { width: w, height: h } = req;
  // Pixels per degree at this zoom (web-mercator scale, close enough for a picture).
  const scale = (256 * 2 ** req.zoom) / 360;
  // Streets lie on a fixed grid of 90 units counted from coordinate zero, not from the picture's
  // edge, so moving the centre shifts the same streets.
  const spacing = 90;
  const originX = req.lng * scale;
  const originY = req.lat * scale;
  let streets = '';
  let blocks = '';
  // Starts one cell early so the edges are covered. With w = 600 and originX = 0 the columns run
  // from -5 to 4, at x from -150 to 660.
  const firstCol = Math.floor((originX - w / 2) / spacing) - 1;
  const firstRow = Math.floor((originY - h / 2) / spacing) - 1;
  for (let c = firstCol; c < firstCol + w / spacing + 3; c++) {
    for (let r = firstRow; r < firstRow + h / spacing + 3; r++) {
      const x = c * spacing - originX + w / 2;
      // Flipped because latitude grows upwards and SVG y grows downwards.
      const y = h / 2 - (r * spacing - originY);
      const v = hash(c, r);
      // Roughly 12% of the blocks come out green and 6% blue; cell 0, 0 hashes to 0 and is green.
      const fill = v < 0.12 ? '#c8e6c9' : v < 0.18 ? '#bbdefb' : '#f1efe9';
      blocks += `<rect x="${(x + 6).toFixed(1)}" y="${(y - spacing + 6).toFixed(1)}" width="${spacing - 12}" height="${spacing - 12}" rx="4" fill="${fill}"/>`;
    }
    const x = c * spacing - originX + w / 2;
    // The second argument is constant, so a street keeps one weight along its whole length; about
    // three in ten are major.
    const major = hash(c, 7) > 0.7;
    streets += `<line x1="${x.toFixed(1)}" y1="0" x2="${x.toFixed(1)}" y2="${h}" stroke="${major ? '#ffd54f' : '#ffffff'}" stroke-width="${major ? 9 : 6}"/>`;
  }
  for (let r = firstRow; r < firstRow + h / spacing + 3; r++) {
    const y = h / 2 - (r * spacing - originY);
    const major = hash(5, r) > 0.7;
    streets += `<line x1="0" y1="${y.toFixed(1)}" x2="${w}" y2="${y.toFixed(1)}" stroke="${major ? '#ffd54f' : '#ffffff'}" stroke-width="${major ? 9 : 6}"/>`;
  }
  let marker = '';
  if (req.marker) {
    // Names must match exactly, so "Blue" falls back to red. "0xFF8800" becomes "#FF8800".
    const colour =
      MARKER_COLOURS[req.marker.color] ??
      (/^0x[0-9a-f]{6}$/i.test(req.marker.color)
        ? `#${req.marker.color.slice(2)}`
        : MARKER_COLOURS.red);
    const cx = w / 2;
    const cy = h / 2;
    // The tip sits on the requested centre, and the round head, radius 13, is centred 26 above it.
    marker = `<path d="M${cx} ${cy} C ${cx - 4} ${cy - 10}, ${cx - 13} ${cy - 16}, ${cx - 13} ${cy - 26} A 13 13 0 1 1 ${cx + 13} ${cy - 26} C ${cx + 13} ${cy - 16}, ${cx + 4} ${cy - 10}, ${cx} ${cy} Z" fill="${colour}" stroke="#7a0f0a" stroke-width="1.5"/><circle cx="${cx}" cy="${cy - 26}" r="5" fill="#ffffff"/>`;
    if (req.marker.label) {
      // Cut before escaping, so an entity is never split: 61 characters become 59 plus the
      // ellipsis.
      const label =
        req.marker.label.length > 60 ? `${req.marker.label.slice(0, 59)}…` : req.marker.label;
      marker += `<rect x="8" y="${h - 30}" width="${w - 16}" height="22" rx="4" fill="rgba(255,255,255,0.9)"/><text x="16" y="${h - 14}" font-family="DejaVu Sans, sans-serif" font-size="12" fill="#333">${escapeHtml(label)}</text>`;
    }
  }
  // Later elements cover earlier ones: background, blocks, streets, pin, then the credit line.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#e8e4da"/>${blocks}${streets}${marker}<text x="${w - 6}" y="12" font-family="DejaVu Sans, sans-serif" font-size="9" fill="#888" text-anchor="end">Velora maps · ${req.lat.toFixed(4)}, ${req.lng.toFixed(4)} · z${req.zoom}</text></svg>`;
}
