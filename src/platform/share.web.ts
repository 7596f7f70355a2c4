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

export async function shareFile(fileUrl: string): Promise<void> {
  window.open(fileUrl, '_blank', 'noopener,noreferrer');
}
