/*
 * Lets a signed-in member link purchases to the account, choose which units to show, and read
 * their billing, site photos and statements. Each route carries the shared member setting and
 * passes memberOf(request) to the purchaser service, so the acting member comes from the request's
 * sign-in and not from a parameter. Two flows depend on order: a code is requested and then
 * confirmed, once to claim purchases and once to reopen the unit choice. The schemas fix both the
 * accepted input and the shape of the answers.
 */
import { z } from 'zod';

import { answers, messageAnswer, pageAnswer, profileAnswer, stateAnswer } from '../lib/answers';
import { memberOf, routePlugin, titled } from '../lib/routes';
import { id, otpText, pagingQuery, phoneWithCountry } from '../lib/validation';
import {
  claimPurchaser,
  loyaltyPurchases,
  memberSales,
  PURCHASER_TITLE,
  reopenUnitChoice,
  requestPurchaserCode,
  requestReselectionCode,
  selectUnits,
  siteProgress,
  statementLink,
  unitLedger,
  unitLedgers,
} from '../services/purchasers';

/**
 * Trimming comes first, so spaces alone count as empty and get the "Please enter" message. The
 * pattern takes an IC number written like 900101-14-5678, or up to 15 letters, digits, underscores
 * and hyphens. Text of 16 to 20 characters passes the length rule but fails the pattern, so it is
 * answered with "Incorrect Format."
 */
const identification = z
  .string({ error: 'Please enter your IC/Passport number.' })
  .trim()
  .min(1, 'Please enter your IC/Passport number.')
  .max(20, 'The IC/Passport number is too long.')
  .regex(/^(\d{6}-\d{2}-\d{4}|[A-Za-z0-9_-]{1,15})$/, 'Incorrect Format.');

const purchaserRequest = titled(
  PURCHASER_TITLE,
  z.object({ ContactNo: phoneWithCountry, IdentificationNo: identification }),
);
const purchaserCode = titled(PURCHASER_TITLE, z.object({ OTP: otpText }));
/**
 * Ids must be positive whole numbers up to the largest signed 32-bit integer. At most 100 are
 * accepted; an empty list and repeated ids also pass this schema, so selectUnits receives them as
 * sent.
 */
const unitChoice = titled(
  PURCHASER_TITLE,
  z.object({
    SalesIds: z
      .array(
        z.number({ error: 'SalesIds must hold unit ids.' }).int().positive().max(2_147_483_647),
        { error: 'SalesIds must be a list of unit ids.' },
      )
      .max(100, 'Too many units.'),
  }),
);
const reselectionCode = titled('My Unit Setting', z.object({ OTP: otpText }));
const saleParams = z.object({ id });
/**
 * Both ids are validated alike and handed on together, so the service knows which sale the ledger
 * was asked for under.
 */
const ledgerParams = z.object({ id, ledgerId: id });
/**
 * The pattern checks the written form, not the calendar: 2024-02-31 matches, while 2024-2-5 does
 * not.
 */
const statementQuery = titled(
  'Statement of Account',
  z.object({
    EndDate: z
      .string({ error: 'Please choose a statement date.' })
      .regex(/^\d{4}-\d{2}-\d{2}$/, 'Please choose a statement date written as YYYY-MM-DD.'),
  }),
);

const claimAnswer = z.object({ Message: z.string(), Profile: profileAnswer });

/**
 * Progress is text here but a number in ledgersAnswer, so the two fields cannot be swapped for one
 * another.
 */
const unitAnswer = z.object({
  SalesId: z.number(),
  ProjectName: z.string(),
  PropertyType: z.string(),
  UnitNo: z.string(),
  Location: z.string(),
  Region: z.string(),
  Progress: z.string(),
});
const salesAnswer = z.object({ Message: z.string(), Sales: pageAnswer(unitAnswer) });

const loyaltyAnswer = z.array(
  z.object({
    SalesId: z.number(),
    UnitNo: z.string(),
    SPAPrice: z.string(),
    PurchaseDate: z.string(),
    PropertyName: z.string(),
  }),
);

const ledgersAnswer = z.object({
  SalesId: z.number(),
  Progress: z.number(),
  Ledgers: z.array(
    z.object({
      LedgerId: z.number(),
      Stage: z.string(),
      Description: z.string(),
      Interest: z.string(),
      IsChecked: z.boolean(),
      Amount: z.string(),
    }),
  ),
});

/**
 * Has the fields of one entry in ledgersAnswer plus the document, dates, outstanding sum and unit.
 * Amounts are text, so a client shows them as received.
 */
const ledgerAnswer = z.object({
  LedgerId: z.number(),
  SalesId: z.number(),
  Stage: z.string(),
  Description: z.string(),
  DocumentNo: z.string(),
  DocumentDate: z.string(),
  DueDate: z.string(),
  Interest: z.string(),
  Amount: z.string(),
  Outstanding: z.string(),
  ContractNo: z.string(),
  UnitNo: z.string(),
  SPAPrice: z.string(),
  IsChecked: z.boolean(),
});

const sitePhotoAnswer = z.object({
  Id: z.number(),
  ImageURL: z.string(),
  Title: z.string(),
  ImageDate: z.string(),
});

/**
 * The const assertion keeps the value's type as the literal true and makes it read-only, which
 * suits one object shared by all these routes.
 */
const member = { member: true } as const;

/** Purchaser verification: the code that links a purchase to the account. */
export const purchaserVerificationRoutes = routePlugin((app, ctx) => {
  app.post(
    '/api/me/request-purchaser-validation',
    { config: member, schema: { body: purchaserRequest, response: answers(messageAnswer) } },
    async (request) => {
      // The service also gets the caller's IP address. The reply is built only after this call
      // succeeds, so a refused request never claims that a code was sent.
      await requestPurchaserCode(ctx, memberOf(request), request.body, request.ip);
      return { Title: PURCHASER_TITLE, Message: 'The OTP has been sent by SMS.' };
    },
  );

  // Second step of the claim: only the code is sent, without the phone or identification number,
  // so the service has to tie it to the earlier request through the member.
  app.post(
    '/api/me/purchaser-validation',
    { config: member, schema: { body: purchaserCode, response: answers(claimAnswer) } },
    async (request) => claimPurchaser(ctx, memberOf(request), request.body.OTP),
  );
});

/** The purchaser's units: which ones the app shows, and changing that choice behind a code. */
export const unitChoiceRoutes = routePlugin((app, ctx) => {
  app.get(
    '/api/me/sales',
    { config: member, schema: { querystring: pagingQuery, response: answers(salesAnswer) } },
    async (request) => memberSales(ctx, memberOf(request), request.query, request.answerLanguage),
  );

  // The body carries the chosen ids as one list, and the answer is a state rather than the units;
  // a client reads those from /api/me/sales.
  app.post(
    '/api/me/sales/select-units',
    { config: member, schema: { body: unitChoice, response: answers(stateAnswer) } },
    async (request) => selectUnits(ctx, memberOf(request), request.body.SalesIds),
  );

  // Takes no body: the member alone identifies whom the code is for, so a caller cannot name
  // another number here.
  app.post(
    '/api/me/sales/request-unit-reselection',
    { config: member, schema: { response: answers(messageAnswer) } },
    async (request) => {
      await requestReselectionCode(ctx, memberOf(request), request.ip);
      return {
        Title: 'OTP Sent',
        Message: 'The OTP has been sent to your registered mobile number.',
      };
    },
  );

  // Confirms the code and reopens the choice without taking any unit ids; the new selection is
  // sent separately to select-units.
  app.post(
    '/api/me/sales/unit-reselection',
    { config: member, schema: { body: reselectionCode, response: answers(stateAnswer) } },
    async (request) => reopenUnitChoice(ctx, memberOf(request), request.body.OTP),
  );
});

/** A unit's money and building progress: purchases, billing stages, site photos, statements. */
export const unitRoutes = routePlugin((app, ctx) => {
  // Unlike the unit list, this answer is a plain array without paging, and the answer language is
  // not passed on.
  app.get(
    '/api/me/lcr',
    { config: member, schema: { response: answers(loyaltyAnswer) } },
    async (request) => loyaltyPurchases(ctx, memberOf(request)),
  );

  app.get(
    '/api/me/sales/:id/ledgers',
    { config: member, schema: { params: saleParams, response: answers(ledgersAnswer) } },
    async (request) =>
      unitLedgers(ctx, memberOf(request), request.params.id, request.answerLanguage),
  );

  // The member is passed along with both ids, because a sale or ledger number in the address does
  // not by itself say who is asking.
  app.get(
    '/api/me/sales/:id/ledgers/:ledgerId',
    { config: member, schema: { params: ledgerParams, response: answers(ledgerAnswer) } },
    async (request) =>
      unitLedger(
        ctx,
        memberOf(request),
        request.params.id,
        request.params.ledgerId,
        request.answerLanguage,
      ),
  );

  app.get(
    '/api/me/sales/:id/site-progresses',
    {
      config: member,
      schema: {
        params: saleParams,
        querystring: pagingQuery,
        response: answers(pageAnswer(sitePhotoAnswer)),
      },
    },
    async (request) =>
      siteProgress(
        ctx,
        memberOf(request),
        request.params.id,
        request.query,
        request.answerLanguage,
      ),
  );

  // Answers with an address in JSON rather than the document itself, so the client makes a second
  // request to open the statement.
  app.get(
    '/api/me/sales/:id/soa',
    {
      config: member,
      schema: {
        params: saleParams,
        querystring: statementQuery,
        response: answers(z.object({ Url: z.string() })),
      },
    },
    async (request) =>
      statementLink(ctx, memberOf(request), request.params.id, request.query.EndDate),
  );
});
