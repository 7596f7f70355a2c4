import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

/**
 * What the platform's share sheet is given. Android's shares a message alone and drops a separate
 * link, so there the link ends the message; iOS shows the two side by side.
 */
export function sheetContent(content: ShareContent, os: string = Platform.OS) {
  const message = content.message ?? '';
  if (os !== 'android' || !content.url || message.includes(content.url))
    return { title: content.title, message, url: content.url };
  const separator = message === '' || message.endsWith('\n') ? '' : '\n';
  return { title: content.title, message: `${message}${separator}${content.url}` };
}

/** The share sheet with a title, message and link. */
export async function share(content: ShareContent): Promise<void> {
  await Share.share(sheetContent(content), { dialogTitle: content.title, subject: content.title });
}

/** The share sheet with one local file (a downloaded PDF). */
export async function shareFile(fileUrl: string): Promise<void> {
  await Sharing.shareAsync(fileUrl);
}
