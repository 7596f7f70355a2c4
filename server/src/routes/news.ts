import { z } from 'zod';

import { publicRead, routePlugin } from '../lib/routes';
import { idParams, paging } from '../lib/validation';
import { articleById, listNews } from '../services/news';

const newsQuery = z.object({
  ...paging,
  CategoryId: z
    .union([z.literal(''), z.string().regex(/^[1-9]\d{0,9}$/, 'must be a category id')])
    .optional(),
});

export const newsRoutes = routePlugin((app, ctx) => {
  app.get('/api/news', publicRead({ querystring: newsQuery }), async (request) => {
    const { CategoryId } = request.query;
    return listNews(ctx, CategoryId ? Number(CategoryId) : undefined, request.query);
  });

  app.get('/api/news/:id', publicRead({ params: idParams }), async (request) =>
    articleById(ctx, request.params.id),
  );
});
