/** Document mode: the letters "pdf", lower case, anywhere after the first character. */
export function isPdfAddress(uri: string): boolean {
  return typeof uri === 'string' && uri.indexOf('pdf', 1) !== -1;
}
