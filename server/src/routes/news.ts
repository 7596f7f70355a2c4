/*
 * Offers the news list and single articles as public JSON reads. Each route hands publicRead its
 * schemas together with NEWS_TABLES, then leaves the query to the news service. Keep that table
 * list in step with what the service reads, because the kept answers depend on it.
 */
import { z } from 'zod';

import { answers, pageAnswer } from '../lib/answers';
import { publicRead, routePlugin } from '../lib/routes';
import { idParams, paging } from '../lib/validation';
import { articleById, listNews } from '../services/news';

const newsQuery = z.object({
  ...paging,
  CategoryId: z
    .union([z.literal(''), z.string().regex(/^[1-9]\d{0,9}$/, 'must be a category id')])
    .optional(),
});

const articleSummaryAnswer = z.object({
  Id: z.number(),
  Title: z.string(),
  DateNews: z.string(),
  Content: z.string(),
  ImageUrl: z.string(),
  ArticleUrl: z.string(),
  CategoryId: z.number(),
  Category: z.string(),
});

// The detail's Content is the article as written (HTML), the list's its plain text.
const articleAnswer = articleSummaryAnswer.extend({ ShareMessage: z.string() });

// The tables the kept news answers are built from (categories are options).
const NEWS_TABLES = ['news', 'options'];

export const newsRoutes = routePlugin((app, ctx) => {
  app.get(
    '/api/news',
    publicRead(
      { querystring: newsQuery, response: answers(pageAnswer(articleSummaryAnswer)) },
      NEWS_TABLES,
    ),
    async (request) => {
      // CategoryId may be missing or an empty string; both are falsy and become undefined, meaning
      // no category was given. "12" becomes the number 12.
      const { CategoryId } = request.query;
      return listNews(ctx, CategoryId ? Number(CategoryId) : undefined, request.query);
    },
  );

  app.get(
    '/api/news/:id',
    publicRead({ params: idParams, response: answers(articleAnswer) }, NEWS_TABLES),
    async (request) => articleById(ctx, request.params.id),
  );
});
