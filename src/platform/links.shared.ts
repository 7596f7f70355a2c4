// Addresses come from the server and from QR codes; those that would run script or reach local files
// in the web build are never opened.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:'];

export function isOpenableAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // Browsers ignore leading blanks/control characters and tabs/newlines inside the scheme.
  const normalised = url.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  if (normalised === '') return false;
  return !REFUSED_SCHEMES.some((scheme) => normalised.startsWith(scheme));
}
