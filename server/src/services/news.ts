import type { Ctx } from '../context';
import { notFound } from '../lib/errors';
import { isoMyt } from '../lib/format';
import type { Paging } from '../lib/validation';
import { pagedQuery } from './lists';

interface NewsRow {
  id: number;
  category_id: number;
  category: string;
  title: string;
  published_at: number;
  content: string;
  article_path: string;
  share_message: string;
  image_path: string;
}

type NewsSummaryRow = Omit<NewsRow, 'share_message'>;

function plainText(html: string): string {
  return html
    .replace(/<\/(p|li|h\d)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

function newsSummary(ctx: Ctx, n: NewsSummaryRow) {
  return {
    Id: n.id,
    Title: n.title,
    DateNews: isoMyt(n.published_at),
    Content: plainText(n.content),
    ImageUrl: ctx.url(n.image_path),
    ArticleUrl: ctx.url(n.article_path),
    CategoryId: n.category_id,
    Category: n.category,
  };
}

const newsSelect = (columns: string) =>
  // News is the only table of the FROM, so the page is read in the order of news_published; the
  // category's name comes from a lookup per row.
  `SELECT ${columns},
    (SELECT c.title FROM options c WHERE c.list = 'NewsCategories' AND c.id = n.category_id) AS category
    FROM news n`;
const NEWS_SELECT = newsSelect('n.*');
// The list's items carry the article's text (as plain text) but not its share message.
const NEWS_SUMMARY_SELECT = newsSelect(
  'n.id, n.category_id, n.title, n.published_at, n.content, n.article_path, n.image_path',
);

/** One page of articles, newest first, of one category or all. */
export function listNews(ctx: Ctx, category: number | undefined, paging: Paging) {
  const where = category ? 'WHERE n.category_id = ?' : '';
  const list = {
    count: `SELECT COUNT(*) AS n FROM news n ${where}`,
    rows: `${NEWS_SUMMARY_SELECT} ${where} ORDER BY n.published_at DESC, n.id`,
    args: category ? [category] : [],
  };
  return pagedQuery(ctx.db, paging, list, (n: NewsSummaryRow) => newsSummary(ctx, n));
}

/** An article with its text as written (HTML) and its share message. */
export async function articleById(ctx: Ctx, id: number) {
  const row = (await ctx.db.get(`${NEWS_SELECT} WHERE n.id = ?`, [id])) as NewsRow | undefined;
  if (!row) throw notFound('The article');
  return { ...newsSummary(ctx, row), Content: row.content, ShareMessage: row.share_message };
}

/** A hosted article's page, found by its address. */
export async function hostedArticle(ctx: Ctx, articlePath: string) {
  return (await ctx.db.get('SELECT * FROM news WHERE article_path = ?', [articlePath])) as
    { title: string; content: string; published_at: number; image_path: string } | undefined;
}
