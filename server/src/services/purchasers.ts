import type { Ctx } from '../context';
import { randomToken, sha256 } from '../lib/crypto';
import { badRequest, notFound } from '../lib/errors';
import { displayDate, isoMyt, mytDate, mytMidnight, percentText, ringgit } from '../lib/format';
import { shownValueIn, type AnswerLanguage } from '../lib/language';
import { pageList, type Paging } from '../lib/validation';
import { consumeCode, sendCodeBySms } from './codes';
import { membershipLookup } from './limits';
import {
  linkedPurchaser,
  memberById,
  profileOf,
  type MemberRow,
  type PurchaserRow,
} from './members';

export const PURCHASER_TITLE = 'Purchaser Verification';
const UNIT_SETTING_TITLE = 'My Unit Setting';
const STATEMENT_TITLE = 'Statement of Account';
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

/** A unit as the member sees it; its status stays the English code the card is coloured by. */
function unitRecord(s: SaleRow, language: AnswerLanguage) {
  return {
    SalesId: s.id,
    ProjectName: s.project_name,
    PropertyType: shownValueIn(s.property_type, language),
    UnitNo: s.unit_no,
    Location: s.location,
    Region: s.region,
    Progress: s.progress,
  };
}

async function requirePurchaser(ctx: Ctx, member: MemberRow): Promise<PurchaserRow> {
  const purchaser = await linkedPurchaser(ctx, member.id);
  if (!purchaser)
    throw badRequest(PURCHASER_TITLE, 'Your account is not linked to a purchase yet.');
  return purchaser;
}

/** A unit of the signed-in purchaser; anybody else's unit is simply not found. */
async function ownSale(ctx: Ctx, member: MemberRow, saleId: number): Promise<SaleRow> {
  const purchaser = await linkedPurchaser(ctx, member.id);
  const sale = purchaser
    ? await ctx.db.get<SaleRow>('SELECT * FROM sales WHERE id = ? AND purchaser_id = ?', [
        saleId,
        purchaser.id,
      ])
    : undefined;
  if (!sale) throw notFound('The unit');
  return sale;
}

function ledgersOf(ctx: Ctx, saleId: number): Promise<LedgerRow[]> {
  return ctx.db.all<LedgerRow>(
    `SELECT l.*, COALESCE((SELECT SUM(p.amount_sen) FROM payments p WHERE p.ledger_id = l.id), 0) AS paid_sen
     FROM ledgers l WHERE l.sale_id = ? ORDER BY l.sort`,
    [saleId],
  );
}

/** The purchaser with this IC (dashes optional) or passport number and this mobile number. */
function purchaserByIdentity(
  ctx: Ctx,
  identification: string,
  mobile: string,
): Promise<PurchaserRow | undefined> {
  // An IC may come with or without its dashes; anything else is a passport number.
  const ic = /^(\d{6}-\d{2}-\d{4}|\d{12})$/.test(identification);
  return ic
    ? ctx.db.get<PurchaserRow>(
        "SELECT * FROM purchasers WHERE replace(ic_no, '-', '') = ? AND mobile = ?",
        [identification.replace(/-/g, ''), mobile],
      )
    : ctx.db.get<PurchaserRow>('SELECT * FROM purchasers WHERE passport_no = ? AND mobile = ?', [
        identification,
        mobile,
      ]);
}

/** Finds the member's purchase by identity and number and sends the code that claims it. */
export async function requestPurchaserCode(
  ctx: Ctx,
  member: MemberRow,
  input: { ContactNo: string; IdentificationNo: string },
  client: string,
): Promise<void> {
  // Each refusal below tells whether an IC and number are linked: limited per member and client.
  const lookup = membershipLookup(ctx, { title: PURCHASER_TITLE, client, memberId: member.id });
  await lookup.check();
  const purchaser = await purchaserByIdentity(
    ctx,
    input.IdentificationNo,
    normaliseMobile(input.ContactNo),
  );
  if (!purchaser) throw await lookup.counted(badRequest(PURCHASER_TITLE, NOT_FOUND_MESSAGE));
  if (purchaser.member_id !== null && purchaser.member_id !== member.id) {
    throw await lookup.counted(
      badRequest(PURCHASER_TITLE, 'This purchase is already linked to another Velora account.'),
    );
  }
  const current = await linkedPurchaser(ctx, member.id);
  if (current && current.id !== purchaser.id)
    throw await lookup.counted(
      badRequest(PURCHASER_TITLE, 'Your account is already linked to another purchase.'),
    );
  // Counted by the purchaser identity and its number, whichever account asks.
  await sendCodeBySms(ctx, {
    purpose: 'purchaser',
    target: purchaser.mobile,
    memberId: member.id,
    subjectId: purchaser.id,
    client,
    title: PURCHASER_TITLE,
    text: (code) =>
      `Velora: your purchaser verification OTP is ${code}. It is valid for ${ctx.settings.otpTtlMinutes} minutes.`,
  });
}

const LINKED_ELSEWHERE = 'This purchase is already linked to another Velora account.';

/** Links the purchase the code was sent for to the member; the units are chosen next. */
export async function claimPurchaser(ctx: Ctx, member: MemberRow, otp: string) {
  const { subjectId } = await consumeCode(ctx, {
    memberId: member.id,
    purpose: 'purchaser',
    code: otp,
    title: PURCHASER_TITLE,
  });
  if (subjectId === null) throw badRequest(PURCHASER_TITLE, LINKED_ELSEWHERE);
  await ctx.db.transaction(async (tx) => {
    // Linked only while nobody else holds it, so two members claiming at once cannot both win.
    const linked = await tx.run(
      'UPDATE purchasers SET member_id = ? WHERE id = ? AND (member_id IS NULL OR member_id = ?)',
      [member.id, subjectId, member.id],
    );
    if (linked.changes !== 1) throw badRequest(PURCHASER_TITLE, LINKED_ELSEWHERE);
    await tx.run('UPDATE sales SET selected = 0 WHERE purchaser_id = ?', [subjectId]);
    await tx.run("UPDATE members SET sales_state = 'REQUIRE_INITIAL_INTEGRATION' WHERE id = ?", [
      member.id,
    ]);
  });
  return {
    Message: 'REQUIRE_INITIAL_INTEGRATION',
    Profile: await profileOf(ctx, await memberById(ctx, member.id)),
  };
}

/** The member's purchaser state and units: the chosen ones once validated, else all of them. */
export async function memberSales(
  ctx: Ctx,
  member: MemberRow,
  paging: Paging,
  language: AnswerLanguage,
) {
  const purchaser = await linkedPurchaser(ctx, member.id);
  const state = purchaser ? (member.sales_state ?? 'REQUIRE_INITIAL_INTEGRATION') : 'NOT_PURCHASER';
  const sales = purchaser
    ? await ctx.db.all<SaleRow>(
        `SELECT * FROM sales WHERE purchaser_id = ? ${state === 'VALIDATED' ? 'AND selected = 1' : ''} ORDER BY sort`,
        [purchaser.id],
      )
    : [];
  return {
    Message: state,
    Sales: pageList(
      sales.map((s) => unitRecord(s, language)),
      { Page: paging.Page, Take: paging.Take ?? 100 },
    ),
  };
}

const CHOICE_CLOSED = 'Please request an OTP under My Unit Setting before changing your units.';

/** Chooses the units the app shows; allowed only while the choice is open (after a code). */
export async function selectUnits(ctx: Ctx, member: MemberRow, salesIds: number[]) {
  const purchaser = await requirePurchaser(ctx, member);
  if (member.sales_state === 'VALIDATED') throw badRequest(UNIT_SETTING_TITLE, CHOICE_CLOSED);
  const own = new Set(
    (
      await ctx.db.all<{ id: number }>('SELECT id FROM sales WHERE purchaser_id = ?', [
        purchaser.id,
      ])
    ).map((r) => r.id),
  );
  if (salesIds.some((sid) => !own.has(sid)))
    throw badRequest(PURCHASER_TITLE, 'One of the chosen units is not one of your purchases.');
  await ctx.db.transaction(async (tx) => {
    // The choice closes in the same step that checks it is open: of two choices sent at once
    // only the first is kept.
    const closed = await tx.run(
      "UPDATE members SET sales_state = 'VALIDATED' WHERE id = ? AND COALESCE(sales_state, '') <> 'VALIDATED'",
      [member.id],
    );
    if (closed.changes !== 1) throw badRequest(UNIT_SETTING_TITLE, CHOICE_CLOSED);
    await tx.run('UPDATE sales SET selected = 0 WHERE purchaser_id = ?', [purchaser.id]);
    for (const sid of salesIds)
      await tx.run('UPDATE sales SET selected = 1 WHERE id = ? AND purchaser_id = ?', [
        sid,
        purchaser.id,
      ]);
  });
  return { Message: 'VALIDATED' };
}

/** Sends the code that reopens the choice of units to the purchaser's registered number. */
export async function requestReselectionCode(
  ctx: Ctx,
  member: MemberRow,
  client: string,
): Promise<void> {
  const purchaser = await requirePurchaser(ctx, member);
  await sendCodeBySms(ctx, {
    purpose: 'reselection',
    target: purchaser.mobile,
    memberId: member.id,
    subjectId: purchaser.id,
    client,
    title: UNIT_SETTING_TITLE,
    text: (code) =>
      `Velora: your OTP to change your displayed units is ${code}. It is valid for ${ctx.settings.otpTtlMinutes} minutes.`,
  });
}

export async function reopenUnitChoice(ctx: Ctx, member: MemberRow, otp: string) {
  await requirePurchaser(ctx, member);
  await consumeCode(ctx, {
    memberId: member.id,
    purpose: 'reselection',
    code: otp,
    title: UNIT_SETTING_TITLE,
  });
  await ctx.db.run("UPDATE members SET sales_state = 'REQUIRE_INITIAL_INTEGRATION' WHERE id = ?", [
    member.id,
  ]);
  return { Message: 'REQUIRE_INITIAL_INTEGRATION' };
}

/** The loyalty programme's list of the member's purchases, oldest first. */
export async function loyaltyPurchases(ctx: Ctx, member: MemberRow) {
  const purchaser = await linkedPurchaser(ctx, member.id);
  if (!purchaser) return [];
  const sales = await ctx.db.all<SaleRow>(
    'SELECT * FROM sales WHERE purchaser_id = ? ORDER BY purchased_on',
    [purchaser.id],
  );
  return sales.map((s) => ({
    SalesId: s.id,
    UnitNo: s.unit_no,
    SPAPrice: ringgit(s.spa_price_sen),
    PurchaseDate: isoMyt(mytMidnight(s.purchased_on) + 12 * 3600_000),
    PropertyName: s.project_name,
  }));
}

/** A unit's billing stages; stages and their descriptions are shown in `language`. */
export async function unitLedgers(
  ctx: Ctx,
  member: MemberRow,
  saleId: number,
  language: AnswerLanguage,
) {
  const sale = await ownSale(ctx, member, saleId);
  return {
    SalesId: sale.id,
    Progress: sale.progress_percent,
    Ledgers: (await ledgersOf(ctx, sale.id)).map((l) => ({
      LedgerId: l.id,
      Stage: shownValueIn(l.stage, language),
      Description: shownValueIn(l.description, language),
      Interest: percentText(l.percent_bp),
      IsChecked: l.billed_on !== null,
      Amount: ringgit(l.amount_sen),
    })),
  };
}

export async function unitLedger(
  ctx: Ctx,
  member: MemberRow,
  saleId: number,
  ledgerId: number,
  language: AnswerLanguage,
) {
  const sale = await ownSale(ctx, member, saleId);
  const ledger = (await ledgersOf(ctx, sale.id)).find((l) => l.id === ledgerId);
  if (!ledger) throw notFound('The billing stage');
  const billed = ledger.billed_on !== null;
  return {
    LedgerId: ledger.id,
    SalesId: sale.id,
    Stage: shownValueIn(ledger.stage, language),
    Description: shownValueIn(ledger.description, language),
    DocumentNo: billed ? ledger.document_no : '-',
    DocumentDate: shownValueIn(displayDate(ledger.billed_on), language),
    DueDate: shownValueIn(displayDate(ledger.due_on), language),
    Interest: percentText(ledger.percent_bp),
    Amount: ringgit(ledger.amount_sen),
    Outstanding: ringgit(billed ? ledger.amount_sen - ledger.paid_sen : 0),
    ContractNo: sale.contract_no,
    UnitNo: sale.unit_no,
    SPAPrice: ringgit(sale.spa_price_sen),
    IsChecked: billed,
  };
}

/** The unit's site photos, latest first. */
export async function siteProgress(
  ctx: Ctx,
  member: MemberRow,
  saleId: number,
  paging: Paging,
  language: AnswerLanguage,
) {
  const sale = await ownSale(ctx, member, saleId);
  const rows = await ctx.db.all<{
    id: number;
    title: string;
    image_path: string;
    taken_on: string;
  }>('SELECT * FROM site_progress WHERE sale_id = ? ORDER BY taken_on DESC, sort', [sale.id]);
  return pageList(
    rows.map((r) => ({
      Id: r.id,
      ImageURL: ctx.url(r.image_path),
      Title: r.title,
      ImageDate: shownValueIn(displayDate(r.taken_on), language),
    })),
    { Page: paging.Page, Take: paging.Take ?? 100 },
  );
}

/** A statement date must exist, not lie ahead, and not come before the purchase. */
function checkStatementDate(ctx: Ctx, sale: SaleRow, endDate: string): void {
  const parsed = new Date(`${endDate}T00:00:00Z`);
  if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== endDate) {
    throw badRequest(
      STATEMENT_TITLE,
      'Key in another date to try again. That date does not exist.',
    );
  }
  if (endDate > mytDate(ctx.now()))
    throw badRequest(STATEMENT_TITLE, 'The statement date cannot be in the future.');
  if (endDate < sale.purchased_on) {
    throw badRequest(
      STATEMENT_TITLE,
      `There is no statement before the purchase date, ${displayDate(sale.purchased_on)}.`,
    );
  }
}

/** A short-lived address of the unit's statement up to a date. */
export async function statementLink(ctx: Ctx, member: MemberRow, saleId: number, endDate: string) {
  const sale = await ownSale(ctx, member, saleId);
  checkStatementDate(ctx, sale, endDate);
  // The address is a secret like a bearer token: only its hash is kept.
  const name = randomToken(24);
  await ctx.db.run(
    'INSERT INTO statements (name, sale_id, member_id, end_date, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    [sha256(name), sale.id, member.id, endDate, ctx.now(), ctx.now() + STATEMENT_MINUTES * 60_000],
  );
  return { Url: ctx.url(`/media/soa/${name}.pdf`) };
}

/** The billings and payments of a unit up to a date, oldest first, for its statement. */
export async function statementEntries(ctx: Ctx, saleId: number, endDate: string) {
  const billings = await ctx.db.all<LedgerRow>(
    'SELECT * FROM ledgers WHERE sale_id = ? AND billed_on IS NOT NULL AND billed_on <= ? ORDER BY billed_on, sort',
    [saleId, endDate],
  );
  const payments = await ctx.db.all<{ paid_on: string; reference: string; amount_sen: number }>(
    'SELECT * FROM payments WHERE sale_id = ? AND paid_on <= ? ORDER BY paid_on, id',
    [saleId, endDate],
  );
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

/** What the statement PDF of a live statement address holds; undefined when unknown or expired. */
export async function statementByName(ctx: Ctx, name: string) {
  const row = await ctx.db.get<{
    sale_id: number;
    member_id: number;
    end_date: string;
    created_at: number;
  }>('SELECT * FROM statements WHERE name = ? AND expires_at > ?', [sha256(name), ctx.now()]);
  if (!row) return undefined;
  const sale = (await ctx.db.get<SaleRow>('SELECT * FROM sales WHERE id = ?', [row.sale_id]))!;
  const purchaser = (await ctx.db.get<{ name: string }>(
    'SELECT name FROM purchasers WHERE id = ?',
    [sale.purchaser_id],
  ))!;
  return {
    endDate: row.end_date,
    issuedOn: mytDate(row.created_at),
    purchaserName: purchaser.name,
    projectName: sale.project_name,
    unitNo: sale.unit_no,
    contractNo: sale.contract_no,
    spaPriceSen: sale.spa_price_sen,
    entries: await statementEntries(ctx, sale.id, row.end_date),
  };
}
