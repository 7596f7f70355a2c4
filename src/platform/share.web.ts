import type { ShareContent } from './share';
import { showToast } from './toast';

export type { ShareContent } from './share';

export async function share(content: ShareContent): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share) {
    await nav
      .share({ title: content.title, text: content.message, url: content.url })
      .catch(() => undefined);
    return;
  }
  const text = [content.message, content.url].filter(Boolean).join('');
  await nav?.clipboard?.writeText(text).catch(() => undefined);
  showToast('Link copied');
}

/**
 * A browser has no local copy to hand on: it shares the document's address where the browser can
 * share, and otherwise downloads the document.
 */
export async function shareFile(fileUrl: string): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share) {
    await nav.share({ url: fileUrl }).catch(() => undefined);
    return;
  }
  const link = document.createElement('a');
  link.href = fileUrl;
  link.download = decodeURIComponent(
    new URL(fileUrl, window.location.href).pathname.split('/').pop() || 'document.pdf',
  );
  // An address of another site is not downloaded by the browser but opened: keep the app's tab.
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
