import { isOpenableAddress } from './links.shared';

export { isOpenableAddress } from './links.shared';

/** In the browser the system's handler is a new tab (or the dialler/mail app for tel:/mailto:). */
export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (/^(tel|mailto|sms):/i.test(url.trim())) {
    window.location.href = url;
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}

export async function openSettings(): Promise<void> {
  // Browsers keep site permissions in their own settings, which a page cannot open.
  throw new Error('Settings cannot be opened from a web page');
}
