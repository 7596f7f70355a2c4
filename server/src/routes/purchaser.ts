import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { randomToken, sha256 } from '../lib/crypto';
import { badRequest, notFound } from '../lib/errors';
import { shownValue } from '../lib/language';
import { displayDate, isoMyt, mytDate, mytMidnight, percentText, ringgit } from '../lib/format';
import { memberOf, titled, type App } from '../lib/routes';
import { id, otpText, pageList, pagingQuery, phoneWithCountry } from '../lib/validation';
import { consumeCode, guardCodeRequest, issueCode } from '../services/codes';
import { membershipLookup } from '../services/limits';
import {
  linkedPurchaser,
  memberById,
  profileOf,
  type MemberRow,
  type PurchaserRow,
} from '../services/members';
import { send } from '../services/outbox';

const TITLE = 'Purchaser Verification';
const NOT_FOUND_MESSAGE = "We couldn't find a purchase under this IC/Passport and mobile number.";
/** A statement link is for opening the document now, not for keeping: it stops working soon. */
export const STATEMENT_MINUTES = 15;

export interface SaleRow {
  id: number;
  purchaser_id: number;
  project_name: string;
  property_type: string;
  unit_no: string;
  location: string;
  region: string;
  progress: string;
  progress_percent: number;
  spa_price_sen: number;
  purchased_on: string;
  contract_no: string;
  selected: number;
}

interface LedgerRow {
  id: number;
  sale_id: number;
  stage: string;
  description: string;
  percent_bp: number;
  document_no: string;
  billed_on: string | null;
  due_on: string | null;
  amount_sen: number;
  paid_sen: number;
}

/** Mobile numbers compared in one form: calling code first, no leading 0 after it. */
export function normaliseMobile(digits: string): string {
  if (digits.startsWith('600')) return `60${digits.slice(3)}`;
  if (digits.startsWith('0')) return `6${digits}`;
  return digits;
}

const identification = z
  .string({ error: 'Please enter your IC/Passport number.' })
  .trim()
  .min(1, 'Please enter your IC/Passport number.')
  .max(20, 'The IC/Passport number is too long.')
  .regex(/^(\d{6}-\d{2}-\d{4}|[A-Za-z0-9_-]{1,15})$/, 'Incorrect Format.');

const purchaserRequest = titled(
  TITLE,
  z.object({ ContactNo: phoneWithCountry, IdentificationNo: identification }),
);
const purchaserCode = titled(TITLE, z.object({ OTP: otpText }));
const unitChoice = titled(
  TITLE,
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
const ledgerParams = z.object({ id, ledgerId: id });
const statementQuery = titled(
  'Statement of Account',
  z.object({
    EndDate: z
      .string({ error: 'Please choose a statement date.' })
      .regex(/^\d{4}-\d{2}-\d{2}$/, 'Please choose a statement date written as YYYY-MM-DD.'),
  }),
);

/** A unit as the member sees it; its status stays the English code the card is coloured by. */
function unitRecord(s: SaleRow, request: FastifyRequest) {
  return {
    SalesId: s.id,
    ProjectName: s.project_name,
    PropertyType: shownValue(s.property_type, request),
    UnitNo: s.unit_no,
    Location: s.location,
    Region: s.region,
    Progress: s.progress,
  };
}

function requirePurchaser(ctx: Ctx, member: MemberRow): PurchaserRow {
  const purchaser = linkedPurchaser(ctx, member.id);
  if (!purchaser) throw badRequest(TITLE, 'Your account is not linked to a purchase yet.');
  return purchaser;
}

/** A unit of the signed-in purchaser; anybody else's unit is simply not found. */
function ownSale(ctx: Ctx, member: MemberRow, saleId: number): SaleRow {
  const purchaser = linkedPurchaser(ctx, member.id);
  const sale = purchaser
    ? (ctx.db
        .prepare('SELECT * FROM sales WHERE id = ? AND purchaser_id = ?')
        .get(saleId, purchaser.id) as SaleRow | undefined)
    : undefined;
  if (!sale) throw notFound('The unit');
  return sale;
}

function ledgersOf(ctx: Ctx, saleId: number): LedgerRow[] {
  return ctx.db
    .prepare(
      `SELECT l.*, COALESCE((SELECT SUM(p.amount_sen) FROM payments p WHERE p.ledger_id = l.id), 0) AS paid_sen
       FROM ledgers l WHERE l.sale_id = ? ORDER BY l.sort`,
    )
    .all(saleId) as LedgerRow[];
}

export function registerPurchaserRoutes(app: App, ctx: Ctx): void {
  app.post(
    '/api/me/request-purchaser-validation',
    { config: { member: true }, schema: { body: purchaserRequest } },
    async (request) => {
      const member = memberOf(request);
      const input = request.body;
      // Each refusal below tells whether an IC and number are linked: limited per member and client.
      const lookup = membershipLookup(ctx, {
        title: TITLE,
        client: request.ip,
        memberId: member.id,
      });
      lookup.check();
      const mobile = normaliseMobile(input.ContactNo);
      // An IC may come with or without its dashes; anything else is a passport number.
      const ic = /^(\d{6}-\d{2}-\d{4}|\d{12})$/.test(input.IdentificationNo);
      const purchaser = (
        ic
          ? ctx.db
              .prepare("SELECT * FROM purchasers WHERE replace(ic_no, '-', '') = ? AND mobile = ?")
              .get(input.IdentificationNo.replace(/-/g, ''), mobile)
          : ctx.db
              .prepare('SELECT * FROM purchasers WHERE passport_no = ? AND mobile = ?')
              .get(input.IdentificationNo, mobile)
      ) as PurchaserRow | undefined;
      if (!purchaser) throw lookup.counted(badRequest(TITLE, NOT_FOUND_MESSAGE));
      if (purchaser.member_id !== null && purchaser.member_id !== member.id) {
        throw lookup.counted(
          badRequest(TITLE, 'This purchase is already linked to another Velora account.'),
        );
      }
      const current = linkedPurchaser(ctx, member.id);
      if (current && current.id !== purchaser.id)
        throw lookup.counted(
          badRequest(TITLE, 'Your account is already linked to another purchase.'),
        );
      // Counted by the purchaser identity and its number, whichever account asks.
      guardCodeRequest(ctx, {
        purpose: 'purchaser',
        target: purchaser.mobile,
        memberId: member.id,
        subjectId: purchaser.id,
        client: request.ip,
        title: TITLE,
      });
      const code = issueCode(ctx, {
        memberId: member.id,
        purpose: 'purchaser',
        target: purchaser.mobile,
        subjectId: purchaser.id,
      });
      send(ctx, {
        to: purchaser.mobile,
        kind: 'sms',
        text: `Velora: your purchaser verification OTP is ${code}. It is valid for ${ctx.settings.otpTtlMinutes} minutes.`,
        code,
      });
      return { Title: TITLE, Message: 'The OTP has been sent by SMS.' };
    },
  );

  app.post(
    '/api/me/purchaser-validation',
    { config: { member: true }, schema: { body: purchaserCode } },
    async (request) => {
      const member = memberOf(request);
      const { OTP } = request.body;
      const { subjectId } = consumeCode(ctx, {
        memberId: member.id,
        purpose: 'purchaser',
        code: OTP,
        title: TITLE,
      });
      const purchaser = ctx.db.prepare('SELECT * FROM purchasers WHERE id = ?').get(subjectId) as
        PurchaserRow | undefined;
      if (!purchaser || (purchaser.member_id !== null && purchaser.member_id !== member.id)) {
        throw badRequest(TITLE, 'This purchase is already linked to another Velora account.');
      }
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE purchasers SET member_id = ? WHERE id = ?')
          .run(member.id, purchaser.id);
        ctx.db.prepare('UPDATE sales SET selected = 0 WHERE purchaser_id = ?').run(purchaser.id);
        ctx.db
          .prepare("UPDATE members SET sales_state = 'REQUIRE_INITIAL_INTEGRATION' WHERE id = ?")
          .run(member.id);
      })();
      return {
        Message: 'REQUIRE_INITIAL_INTEGRATION',
        Profile: profileOf(ctx, memberById(ctx, member.id)),
      };
    },
  );

  app.get(
    '/api/me/sales',
    { config: { member: true }, schema: { querystring: pagingQuery } },
    async (request) => {
      const member = memberOf(request);
      const query = request.query;
      const purchaser = linkedPurchaser(ctx, member.id);
      const state = purchaser
        ? (member.sales_state ?? 'REQUIRE_INITIAL_INTEGRATION')
        : 'NOT_PURCHASER';
      const sales = purchaser
        ? (ctx.db
            .prepare(
              `SELECT * FROM sales WHERE purchaser_id = ? ${state === 'VALIDATED' ? 'AND selected = 1' : ''} ORDER BY sort`,
            )
            .all(purchaser.id) as SaleRow[])
        : [];
      return {
        Message: state,
        Sales: pageList(
          sales.map((s) => unitRecord(s, request)),
          { Page: query.Page, Take: query.Take ?? 100 },
        ),
      };
    },
  );

  app.post(
    '/api/me/sales/select-units',
    { config: { member: true }, schema: { body: unitChoice } },
    async (request) => {
      const member = memberOf(request);
      const { SalesIds } = request.body;
      const purchaser = requirePurchaser(ctx, member);
      if (member.sales_state === 'VALIDATED') {
        throw badRequest(
          'My Unit Setting',
          'Please request an OTP under My Unit Setting before changing your units.',
        );
      }
      const own = new Set(
        (
          ctx.db.prepare('SELECT id FROM sales WHERE purchaser_id = ?').all(purchaser.id) as {
            id: number;
          }[]
        ).map((r) => r.id),
      );
      if (SalesIds.some((sid) => !own.has(sid)))
        throw badRequest(TITLE, 'One of the chosen units is not one of your purchases.');
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE sales SET selected = 0 WHERE purchaser_id = ?').run(purchaser.id);
        const select = ctx.db.prepare(
          'UPDATE sales SET selected = 1 WHERE id = ? AND purchaser_id = ?',
        );
        for (const sid of SalesIds) select.run(sid, purchaser.id);
        ctx.db.prepare("UPDATE members SET sales_state = 'VALIDATED' WHERE id = ?").run(member.id);
      })();
      return { Message: 'VALIDATED' };
    },
  );

  app.post(
    '/api/me/sales/request-unit-reselection',
    { config: { member: true } },
    async (request) => {
      const member = memberOf(request);
      const purchaser = requirePurchaser(ctx, member);
      guardCodeRequest(ctx, {
        purpose: 'reselection',
        target: purchaser.mobile,
        memberId: member.id,
        subjectId: purchaser.id,
        client: request.ip,
        title: 'My Unit Setting',
      });
      const code = issueCode(ctx, {
        memberId: member.id,
        purpose: 'reselection',
        target: purchaser.mobile,
        subjectId: purchaser.id,
      });
      send(ctx, {
        to: purchaser.mobile,
        kind: 'sms',
        text: `Velora: your OTP to change your displayed units is ${code}. It is valid for ${ctx.settings.otpTtlMinutes} minutes.`,
        code,
      });
      return {
        Title: 'OTP Sent',
        Message: 'The OTP has been sent to your registered mobile number.',
      };
    },
  );

  app.post(
    '/api/me/sales/unit-reselection',
    { config: { member: true }, schema: { body: reselectionCode } },
    async (request) => {
      const member = memberOf(request);
      const { OTP } = request.body;
      requirePurchaser(ctx, member);
      consumeCode(ctx, {
        memberId: member.id,
        purpose: 'reselection',
        code: OTP,
        title: 'My Unit Setting',
      });
      ctx.db
        .prepare("UPDATE members SET sales_state = 'REQUIRE_INITIAL_INTEGRATION' WHERE id = ?")
        .run(member.id);
      return { Message: 'REQUIRE_INITIAL_INTEGRATION' };
    },
  );

  app.get('/api/me/lcr', { config: { member: true } }, async (request) => {
    const member = memberOf(request);
    const purchaser = linkedPurchaser(ctx, member.id);
    if (!purchaser) return [];
    const sales = ctx.db
      .prepare('SELECT * FROM sales WHERE purchaser_id = ? ORDER BY purchased_on')
      .all(purchaser.id) as SaleRow[];
    return sales.map((s) => ({
      SalesId: s.id,
      UnitNo: s.unit_no,
      SPAPrice: ringgit(s.spa_price_sen),
      PurchaseDate: isoMyt(mytMidnight(s.purchased_on) + 12 * 3600_000),
      PropertyName: s.project_name,
    }));
  });

  app.get(
    '/api/me/sales/:id/ledgers',
    { config: { member: true }, schema: { params: saleParams } },
    async (request) => {
      const member = memberOf(request);
      const sale = ownSale(ctx, member, request.params.id);
      return {
        SalesId: sale.id,
        Progress: sale.progress_percent,
        Ledgers: ledgersOf(ctx, sale.id).map((l) => ({
          LedgerId: l.id,
          Stage: shownValue(l.stage, request),
          Description: shownValue(l.description, request),
          Interest: percentText(l.percent_bp),
          IsChecked: l.billed_on !== null,
          Amount: ringgit(l.amount_sen),
        })),
      };
    },
  );

  app.get(
    '/api/me/sales/:id/ledgers/:ledgerId',
    { config: { member: true }, schema: { params: ledgerParams } },
    async (request) => {
      const member = memberOf(request);
      const params = request.params;
      const sale = ownSale(ctx, member, params.id);
      const ledger = ledgersOf(ctx, sale.id).find((l) => l.id === params.ledgerId);
      if (!ledger) throw notFound('The billing stage');
      const billed = ledger.billed_on !== null;
      return {
        LedgerId: ledger.id,
        SalesId: sale.id,
        Stage: shownValue(ledger.stage, request),
        Description: shownValue(ledger.description, request),
        DocumentNo: billed ? ledger.document_no : '-',
        DocumentDate: shownValue(displayDate(ledger.billed_on), request),
        DueDate: shownValue(displayDate(ledger.due_on), request),
        Interest: percentText(ledger.percent_bp),
        Amount: ringgit(ledger.amount_sen),
        Outstanding: ringgit(billed ? ledger.amount_sen - ledger.paid_sen : 0),
        ContractNo: sale.contract_no,
        UnitNo: sale.unit_no,
        SPAPrice: ringgit(sale.spa_price_sen),
        IsChecked: billed,
      };
    },
  );

  app.get(
    '/api/me/sales/:id/site-progresses',
    { config: { member: true }, schema: { params: saleParams, querystring: pagingQuery } },
    async (request) => {
      const member = memberOf(request);
      const query = request.query;
      const sale = ownSale(ctx, member, request.params.id);
      const rows = ctx.db
        .prepare('SELECT * FROM site_progress WHERE sale_id = ? ORDER BY taken_on DESC, sort')
        .all(sale.id) as {
        id: number;
        title: string;
        image_path: string;
        taken_on: string;
      }[];
      return pageList(
        rows.map((r) => ({
          Id: r.id,
          ImageURL: ctx.url(r.image_path),
          Title: r.title,
          ImageDate: shownValue(displayDate(r.taken_on), request),
        })),
        { Page: query.Page, Take: query.Take ?? 100 },
      );
    },
  );

  app.get(
    '/api/me/sales/:id/soa',
    { config: { member: true }, schema: { params: saleParams, querystring: statementQuery } },
    async (request) => {
      const member = memberOf(request);
      const sale = ownSale(ctx, member, request.params.id);
      const { EndDate } = request.query;
      const parsed = new Date(`${EndDate}T00:00:00Z`);
      if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== EndDate) {
        throw badRequest(
          'Statement of Account',
          'Key in another date to try again. That date does not exist.',
        );
      }
      if (EndDate > mytDate(ctx.now()))
        throw badRequest('Statement of Account', 'The statement date cannot be in the future.');
      if (EndDate < sale.purchased_on) {
        throw badRequest(
          'Statement of Account',
          `There is no statement before the purchase date, ${displayDate(sale.purchased_on)}.`,
        );
      }
      // The address is a secret like a bearer token: only its hash is kept.
      const name = randomToken(24);
      ctx.db
        .prepare(
          'INSERT INTO statements (name, sale_id, member_id, end_date, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          sha256(name),
          sale.id,
          member.id,
          EndDate,
          ctx.now(),
          ctx.now() + STATEMENT_MINUTES * 60_000,
        );
      return { Url: ctx.url(`/media/soa/${name}.pdf`) };
    },
  );
}

/** The billings and payments of a unit up to a date, oldest first, for its statement. */
export function statementEntries(ctx: Ctx, saleId: number, endDate: string) {
  const billings = ctx.db
    .prepare(
      'SELECT * FROM ledgers WHERE sale_id = ? AND billed_on IS NOT NULL AND billed_on <= ? ORDER BY billed_on, sort',
    )
    .all(saleId, endDate) as LedgerRow[];
  const payments = ctx.db
    .prepare('SELECT * FROM payments WHERE sale_id = ? AND paid_on <= ? ORDER BY paid_on, id')
    .all(saleId, endDate) as { paid_on: string; reference: string; amount_sen: number }[];
  const entries = [
    ...billings.map((b) => ({
      date: b.billed_on!,
      reference: b.document_no,
      description: `${b.stage} billing`,
      debitSen: b.amount_sen,
      creditSen: 0,
    })),
    ...payments.map((p) => ({
      date: p.paid_on,
      reference: p.reference,
      description: 'Payment received - thank you',
      debitSen: 0,
      creditSen: p.amount_sen,
    })),
  ];
  return entries.sort((a, b) =>
    a.date === b.date ? b.debitSen - a.debitSen : a.date < b.date ? -1 : 1,
  );
}
