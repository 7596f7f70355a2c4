/*
 * Serves the lists and texts the app needs before or without sign-in, and takes in feedback. The
 * reads go through publicRead or a plain schema and return what the catalogue service gives.
 * Feedback is the only write: it looks for a member, passes the limit and is then saved, in that
 * order.
 */
import { z } from 'zod';

import { answers, messageAnswer } from '../lib/answers';
import { publicRead, routePlugin, titled } from '../lib/routes';
import { emailText, fullName } from '../lib/validation';
import {
  banners,
  localesDocument,
  optionLists,
  saveFeedback,
  versionCheck,
} from '../services/catalogue';
import { allowFeedback } from '../services/limits';
import { currentMember } from '../services/members';

/**
 * Takes one to four groups of up to three digits: "2.9.9" and "3" pass, "2.9.9-beta" and
 * "1.2.3.4.5" do not. Without `ver`, versionCheck receives undefined.
 */
const versionQuery = z.object({
  ver: z
    .string()
    .regex(/^\d{1,3}(\.\d{1,3}){0,3}$/, 'ver must be a version such as 2.9.9.')
    .optional(),
});

/**
 * Texts are trimmed before they are measured, so a message of spaces alone counts as empty. The
 * contact number may start with a plus sign: "+60123456789" has 11 digits and passes.
 */
const feedback = titled(
  'Feedback',
  z.object({
    FullName: fullName,
    Email: emailText,
    ContactNo: z
      .string({ error: 'Please enter your contact number.' })
      .trim()
      .regex(/^\+?\d{8,15}$/, 'Please enter a valid contact number.'),
    Feedback: z
      .string({ error: 'Please write your feedback.' })
      .trim()
      .min(1, 'Please write your feedback.')
      .max(2000, 'Your feedback must be at most 2000 characters long.'),
  }),
);

const localesAnswer = z.record(
  z.string(),
  z.object({ translation: z.record(z.string(), z.string()) }),
);

const option = z.object({ Id: z.number(), Title: z.string() });
const optionsAnswer = z.object({
  PropertyTypes: z.array(option),
  PriceRanges: z.array(option),
  Regions: z.array(option.extend({ ImageUrl: z.string() })),
  NewsCategories: z.array(option),
});

const versionAnswer = z.object({
  LatestVersion: z.string(),
  MinimumVersion: z.string(),
  UpdateAvailable: z.boolean(),
});

// Each banner carries only the link fields it has.
const bannersAnswer = z.array(
  z.object({
    Id: z.number(),
    ImageUrl: z.string(),
    Route: z.string().optional(),
    Params: z.record(z.string(), z.unknown()).optional(),
    Url: z.string().optional(),
  }),
);

/** The app's shared lists and texts: locales, options, version check, banners, feedback. */
export const catalogueRoutes = routePlugin((app, ctx) => {
  // Built once when the routes are registered; every request gets this same object, so it must not
  // be changed afterwards.
  const locales = localesDocument();
  app.get(
    '/api/locales',
    publicRead({ response: answers(localesAnswer) }, []),
    async () => locales,
  );

  app.get('/api/options', publicRead({ response: answers(optionsAnswer) }, ['options']), async () =>
    optionLists(ctx),
  );

  app.get(
    '/api/options/app-version-check',
    { schema: { querystring: versionQuery, response: answers(versionAnswer) } },
    async (request) => versionCheck(request.query.ver),
  );

  app.post(
    '/api/feedbacks',
    { schema: { body: feedback, response: answers(messageAnswer) } },
    async (request) => {
      // Guests may write too: their id stays undefined for the limit and becomes null for the
      // saved row.
      const memberId = (await currentMember(ctx, request))?.id;
      // Must come before the save, so that a refusal here leaves nothing stored.
      await allowFeedback(ctx, request.ip, memberId);
      await saveFeedback(ctx, memberId ?? null, request.body);
      return { Title: 'Submitted', Message: 'Thanks for the feedback.' };
    },
  );

  app.get('/api/banners', publicRead({ response: answers(bannersAnswer) }, ['banners']), async () =>
    banners(ctx),
  );
});
