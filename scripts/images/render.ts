import { Resvg } from '@resvg/resvg-js';

import type { Picture } from './svg';

/** PNG of the picture at the given pixel width; no system fonts, so no machine's fonts leak in. */
export function renderPng(pic: Picture | string, widthPx: number): Buffer {
  const svg = typeof pic === 'string' ? pic : pic.svg;
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(widthPx) },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  });
  return r.render().asPng();
}
