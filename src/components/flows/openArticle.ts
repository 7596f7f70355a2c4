import type { NavigationProp } from '@react-navigation/native';

import type { NewsSummary } from '@/api/types';
import type { RootStackParamList } from '@/navigation/routes';

/**
 * An article hosted elsewhere opens in the in-app web view, never in the article screen (news
 * list and home feed alike).
 */
export function openArticle(
  article: NewsSummary,
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>,
): void {
  if (typeof article.ArticleUrl === 'string' && article.ArticleUrl.trim() !== '') {
    navigation.navigate('WebView', { uri: article.ArticleUrl, title: article.Title });
  } else {
    navigation.navigate('NewDetail', article);
  }
}
