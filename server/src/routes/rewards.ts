import { z } from 'zod';

import { memberOf, routePlugin } from '../lib/routes';
import { idParams, paging } from '../lib/validation';
import { currentMember } from '../services/members';
import {
  REWARD_CATEGORIES,
  redeemReward,
  rewardById,
  rewardCatalogue,
  wallet,
} from '../services/rewards';

const listQuery = z.object({
  ...paging,
  Type: z
    .enum(['Promo Code', 'Voucher Code', ''], {
      error: 'Type must be "Promo Code" or "Voucher Code".',
    })
    .optional(),
  Category: z
    .enum([...REWARD_CATEGORIES, ''], { error: 'Category must be one of the reward categories.' })
    .optional(),
});

const walletQuery = listQuery.extend({
  Active: z.enum(['no', 'yes', ''], { error: 'Active must be "no" or left out.' }).optional(),
});

export const rewardRoutes = routePlugin((app, ctx) => {
  app.get('/api/rewards', { schema: { querystring: listQuery } }, async (request) =>
    rewardCatalogue(ctx, currentMember(ctx, request)?.id ?? 0, request.query),
  );

  app.get(
    '/api/rewards/wallet',
    { config: { member: true }, schema: { querystring: walletQuery } },
    async (request) =>
      wallet(ctx, memberOf(request).id, {
        ...request.query,
        expired: request.query.Active === 'no',
      }),
  );

  app.get('/api/rewards/:id', { schema: { params: idParams } }, async (request) =>
    rewardById(ctx, currentMember(ctx, request)?.id ?? 0, request.params.id),
  );

  app.post(
    '/api/rewards/:id/redeem',
    { config: { member: true }, schema: { params: idParams } },
    async (request) => redeemReward(ctx, memberOf(request).id, request.params.id),
  );
});
