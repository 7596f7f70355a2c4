/** Document mode: the letters "pdf", lower case, anywhere after the first character. */
export function isPdfAddress(uri: string): boolean {
  return typeof uri === 'string' && uri.indexOf('pdf', 1) !== -1;
}

/** A picture file (a QR code, a poster): its path ends in a picture type, before any query. */
export function isPictureAddress(uri: string): boolean {
  if (typeof uri !== 'string') return false;
  const path = uri.split(/[?#]/)[0];
  return /\.(png|jpe?g|gif|webp|svg)$/i.test(path);
}
