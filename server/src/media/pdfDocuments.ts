/*
 * Draws two PDFs with pdf-lib: a one-page package brochure and a statement of account that takes
 * as many pages as its entries need. Both create a document, embed their fonts in it (an embedded
 * font belongs to one document), put the letterhead on the first page and then work downwards by
 * lowering y, since PDF coordinates start at the bottom left. Their text goes through write or
 * writeRight, which share one character filter. No state is kept between calls.
 */
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import { displayDate, ringgit } from '../lib/format';

const RED = rgb(0.91, 0.13, 0.1);
const BLUE = rgb(0, 0.4, 0.72);
const GREY = rgb(0.4, 0.4, 0.4);
const BLACK = rgb(0.1, 0.1, 0.1);

// The standard PDF fonts know only WinAnsi; anything else becomes "?".
function safe(value: string): string {
  // Works per UTF-16 unit, so an emoji turns into "??". Line breaks are replaced too, which keeps
  // each text on one line.
  return value.replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '?');
}

function write(
  page: PDFPage,
  font: PDFFont,
  value: string,
  x: number,
  y: number,
  size = 10,
  color = BLACK,
) {
  page.drawText(safe(value), { x, y, size, font, color });
}

/**
 * Ends the text at `right` by measuring it first. The measured string must be the filtered one, in
 * the same font and size as drawn, or the columns would not line up and a character the font
 * cannot encode would throw.
 */
function writeRight(
  page: PDFPage,
  font: PDFFont,
  value: string,
  right: number,
  y: number,
  size = 10,
  color = BLACK,
) {
  const text = safe(value);
  page.drawText(text, { x: right - font.widthOfTextAtSize(text, size), y, size, font, color });
}

/**
 * The band fills the top 90 points, so on a page 842 high it covers 752 to 842 and body text has
 * to start below that.
 */
function letterhead(page: PDFPage, bold: PDFFont, regular: PDFFont, heading: string) {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: RED });
  write(page, bold, 'NORVANE', 40, height - 50, 26, rgb(1, 1, 1));
  write(page, regular, 'Norvane Development Berhad', 40, height - 70, 10, rgb(1, 1, 1));
  writeRight(page, bold, heading, width - 40, height - 55, 14, rgb(1, 1, 1));
}

export async function packageBrochure(recipe: {
  title: string;
  venue: string;
  variant: number;
}): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(`${recipe.title} - ${recipe.venue}`);
  doc.setCreator('Velora');
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([595, 842]);
  letterhead(page, bold, regular, 'PACKAGE');
  write(page, bold, recipe.title, 40, 700, 22, BLUE);
  write(page, regular, recipe.venue, 40, 676, 12, GREY);
  // Variant 0 selects the wedding packages; every other number gets the meeting and company ones.
  const tiers =
    recipe.variant === 0
      ? [
          ['Akad Nikah', 'Up to 150 guests, hall for 4 hours, dais and floral arch', 'RM 8,800.00'],
          ['Classic Reception', 'Up to 400 guests, buffet for 400, bridal suite', 'RM 28,800.00'],
          ['Grand Reception', 'Up to 800 guests, buffet, live band and lighting', 'RM 52,000.00'],
        ]
      : [
          ['Half-Day Meeting', '50 pax, meeting room, one tea break and lunch', 'RM 4,500.00'],
          [
            'Full-Day Conference',
            '200 pax, hall, AV set, two tea breaks and lunch',
            'RM 18,000.00',
          ],
          [
            'Company Family Day',
            '500 pax, outdoor area, games crew and food trucks',
            'RM 35,000.00',
          ],
        ];
  // Here y is the anchor of a box, not its edge: the first box spans 580 to 644. Steps of 84 with
  // a height of 64 leave gaps of 20, and after three boxes y is 378, which places the two closing
  // lines at 368 and 352.
  let y = 630;
  for (const [name, detail, price] of tiers) {
    page.drawRectangle({
      x: 40,
      y: y - 50,
      width: 515,
      height: 64,
      borderColor: rgb(0.85, 0.85, 0.85),
      borderWidth: 1,
    });
    write(page, bold, name, 55, y - 8, 13);
    write(page, regular, detail, 55, y - 28, 10, GREY);
    writeRight(page, bold, price, 540, y - 8, 13, RED);
    y -= 84;
  }
  write(
    page,
    regular,
    'Prices include service tax. Packages can be tailored; talk to our events team.',
    40,
    y - 10,
    10,
    GREY,
  );
  write(
    page,
    regular,
    'Book through the Velora app or at the venue counter.',
    40,
    y - 26,
    10,
    GREY,
  );
  return Buffer.from(await doc.save());
}

/**
 * Entries are printed in the order given and are neither sorted nor filtered by endDate, which is
 * only shown. The balance starts at zero, so the caller passes the whole history up to that date,
 * in order.
 */
export interface StatementInput {
  endDate: string;
  issuedOn: string;
  purchaserName: string;
  projectName: string;
  unitNo: string;
  contractNo: string;
  spaPriceSen: number;
  entries: {
    date: string;
    reference: string;
    description: string;
    debitSen: number;
    creditSen: number;
  }[];
}

/** A statement of account: every billing and payment of a unit up to the end date, with a running balance. */
export async function statementOfAccount(input: StatementInput): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Statement of Account ${input.unitNo} ${input.endDate}`);
  doc.setCreator('Velora');
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  // Reassigned on a page break; the header closure and the row code both draw on whichever page
  // this holds.
  let page = doc.addPage([595, 842]);
  letterhead(page, bold, regular, 'STATEMENT OF ACCOUNT');
  const details: [string, string][] = [
    ['Purchaser', input.purchaserName],
    ['Project', input.projectName],
    ['Unit No', input.unitNo],
    ['Contract No', input.contractNo],
    ['SPA Price', ringgit(input.spaPriceSen)],
    ['Statement as at', displayDate(input.endDate)],
    ['Issued on', displayDate(input.issuedOn)],
  ];
  // Seven details at 16 each bring y from 720 to 608. The extra 16 below puts the table header at
  // 592 and the first row at 572.
  let y = 720;
  for (const [label, value] of details) {
    write(page, regular, label, 40, y, 10, GREY);
    write(page, bold, value, 150, y, 10);
    y -= 16;
  }
  y -= 16;
  // Draws at the current page and y, then moves y below the bar, so both must be set before each
  // call.
  const header = () => {
    page.drawRectangle({ x: 40, y: y - 6, width: 515, height: 20, color: BLUE });
    const white = rgb(1, 1, 1);
    write(page, bold, 'Date', 46, y, 9, white);
    write(page, bold, 'Reference', 110, y, 9, white);
    write(page, bold, 'Description', 215, y, 9, white);
    writeRight(page, bold, 'Debit', 400, y, 9, white);
    writeRight(page, bold, 'Credit', 475, y, 9, white);
    writeRight(page, bold, 'Balance', 550, y, 9, white);
    y -= 20;
  };
  header();
  let balance = 0;
  let billed = 0;
  let paid = 0;
  if (input.entries.length === 0) {
    write(page, regular, 'No billing or payment up to this date.', 46, y, 9, GREY);
    y -= 16;
  }
  for (const entry of input.entries) {
    // Checked before a row is drawn, so no row starts below 80. The first page holds 36 rows (572
    // down to 82); later pages have no letterhead and hold 49 (760 down to 88).
    if (y < 80) {
      page = doc.addPage([595, 842]);
      y = 780;
      header();
    }
    // A debit of 50000 followed by a credit of 20000 gives a balance of 30000, billed 50000 and
    // paid 20000; balance stays equal to billed minus paid.
    balance += entry.debitSen - entry.creditSen;
    billed += entry.debitSen;
    paid += entry.creditSen;
    // Keeps the text clear of the debit column: 34 characters pass whole, 35 become the first 33
    // plus dots. Three plain dots are used because safe() would turn a single ellipsis character
    // into "?".
    const description =
      entry.description.length > 34 ? `${entry.description.slice(0, 33)}...` : entry.description;
    write(page, regular, displayDate(entry.date), 46, y, 8);
    write(page, regular, entry.reference, 110, y, 8);
    write(page, regular, description, 215, y, 8);
    // A zero amount leaves its cell blank, while the balance is printed on every row. The currency
    // prefix is dropped in the table and kept in the totals.
    writeRight(
      page,
      regular,
      entry.debitSen ? ringgit(entry.debitSen).replace('RM ', '') : '',
      400,
      y,
      8,
    );
    writeRight(
      page,
      regular,
      entry.creditSen ? ringgit(entry.creditSen).replace('RM ', '') : '',
      475,
      y,
      8,
    );
    writeRight(page, regular, ringgit(balance).replace('RM ', ''), 550, y, 8);
    y -= 14;
  }
  y -= 10;
  page.drawLine({
    start: { x: 40, y: y + 8 },
    end: { x: 555, y: y + 8 },
    thickness: 0.5,
    color: GREY,
  });
  const totals: [string, string][] = [
    ['Total billed', ringgit(billed)],
    ['Total paid', ringgit(paid)],
    ['Outstanding', ringgit(balance)],
  ];
  for (const [label, value] of totals) {
    write(page, bold, label, 330, y - 6, 10);
    // The colour depends on the label's exact text, so renaming that total means changing this
    // comparison as well.
    writeRight(page, bold, value, 550, y - 6, 10, label === 'Outstanding' ? RED : BLACK);
    y -= 16;
  }
  // Drawn at a fixed height on the page that is current at the end, so it appears once, on the
  // last page.
  write(
    page,
    regular,
    'This statement is computer generated; no signature is required.',
    40,
    40,
    8,
    GREY,
  );
  return Buffer.from(await doc.save());
}
