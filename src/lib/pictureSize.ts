/**
 * The address of a picture drawn `drawnWidth` points across on a screen of `pixelRatio`: the
 * reference server's generated pictures (PNG files below /media/ of `server`) are asked for at
 * that many pixels with `?w=` (it rounds up to a width it keeps and never enlarges); every other
 * address is left as it is.
 */
export function sizedPictureUrl(
  url: string,
  drawnWidth: number,
  pixelRatio: number,
  server: string,
): string {
  const pixels = Math.ceil(drawnWidth * (pixelRatio > 0 ? pixelRatio : 1));
  if (!(pixels > 0) || !Number.isFinite(pixels)) return url;
  if (!url.startsWith(`${server}/media/`)) return url;
  const [path, hash] = url.split('#');
  const [file, query] = path.split('?');
  if (!/\.png$/i.test(file) || /(^|&)w=/.test(query ?? '')) return url;
  const sized = `${file}?${query ? `${query}&` : ''}w=${pixels}`;
  return hash === undefined ? sized : `${sized}#${hash}`;
}
