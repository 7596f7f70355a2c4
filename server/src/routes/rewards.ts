/*
 * Registers the reward endpoints and hands the work to the rewards service. The catalogue and
 * single-reward routes look up the current member themselves and pass id 0 when there is none, so
 * they also answer visitors who are not signed in. The wallet and redeem routes set
 * `config.member` and take the id from `memberOf`. Query and path values go through the zod
 * schemas before a handler uses them.
 */
import { z } from 'zod';

import { answers, pageAnswer, rewardSummaryAnswer } from '../lib/answers';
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

/**
 * Both enums also list the empty string, so a blank filter such as `?Type=` passes validation just
 * as a missing one does.
 */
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

/**
 * Of the accepted values only "no" has an effect on `expired`: the wallet handler sets it to true
 * for "no", and to false for "yes", blank or missing.
 */
const walletQuery = listQuery.extend({
  Active: z.enum(['no', 'yes', ''], { error: 'Active must be "no" or left out.' }).optional(),
});

/** Loose: the voucher layouts read most of its many fields. */
const rewardAnswer = z.looseObject({
  ...rewardSummaryAnswer.shape,
  Phone: z.string(),
  Email: z.string(),
  Website: z.string(),
  Description: z.string(),
  ShareMessage: z.string(),
  VoucherLayout: z.string(),
  RedemptionDetail: z.string(),
  ExtUrl: z.string(),
  RedeemedDate: z.string().nullable(),
  UsedDate: z.string().nullable(),
  Stock: z.number().nullable(),
});

const rewardPage = answers(pageAnswer(rewardSummaryAnswer));

export const rewardRoutes = routePlugin((app, ctx) => {
  app.get(
    '/api/rewards',
    { schema: { querystring: listQuery, response: rewardPage } },
    async (request) =>
      rewardCatalogue(ctx, (await currentMember(ctx, request))?.id ?? 0, request.query),
  );

  // The router prefers a fixed segment to a parameter, so "wallet" lands here and is not checked
  // as an `:id`.
  app.get(
    '/api/rewards/wallet',
    { config: { member: true }, schema: { querystring: walletQuery, response: rewardPage } },
    async (request) =>
      wallet(ctx, memberOf(request).id, {
        ...request.query,
        expired: request.query.Active === 'no',
      }),
  );

  app.get(
    '/api/rewards/:id',
    { schema: { params: idParams, response: answers(rewardAnswer) } },
    async (request) =>
      rewardById(ctx, (await currentMember(ctx, request))?.id ?? 0, request.params.id),
  );

  app.post(
    '/api/rewards/:id/redeem',
    { config: { member: true }, schema: { params: idParams, response: answers(rewardAnswer) } },
    async (request) => redeemReward(ctx, memberOf(request).id, request.params.id),
  );
});
