import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

/** The share sheet with a title, message and link. */
export async function share(content: ShareContent): Promise<void> {
  await Share.share(
    { title: content.title, message: content.message ?? '', url: content.url },
    { dialogTitle: content.title, subject: content.title },
  );
}

/** The share sheet with one local file (a downloaded PDF). */
export async function shareFile(fileUrl: string): Promise<void> {
  await Sharing.shareAsync(fileUrl);
}
