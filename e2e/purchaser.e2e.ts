/*
 * Walks through the purchaser screens in a real browser and compares what they show with seeded
 * accounts and with the server's answers. The tests sign a member in through the saved store
 * before opening a path, then work inside the screen that screenOf finds by its route name, so
 * equal texts on another screen do not count. The verification test makes its own member, because
 * it changes that account; the others sign in seeded members. Inside a test the steps build on one
 * another: a code must arrive before the next step opens, and the pager must rest on a unit before
 * the panel is read for it.
 */
import type { Locator, Page } from '@playwright/test';

import {
  NO_UNIT_PURCHASER_MEMBER,
  PURCHASER_MEMBER,
  UNCLAIMED_PURCHASER,
} from '../server/src/seed/accounts';
import { expect, test } from './fixtures';
import {
  freshMember,
  pressAlertButton,
  savedUser,
  screenOf,
  signInThroughSavedStore,
} from './helpers';

// Purchaser services against the reference server: a member verifies as purchaser by IC and the
// OTP from the outbox and chooses units; the seeded purchaser pages through his units, opens a
// ledger stage, the latest statement and a refused one; the unit setting refuses a second OTP
// request within the minute. Screenshots of the pager, the tiers and the statement go to
// test-results/screens/.

const PASSWORD = 'Journey#2026';
/**
 * A relative path, so the pictures land below the directory the run is started from.
 */
const SHOTS = 'test-results/screens';

/** A horizontal swipe over an element, as a trackpad gives it; the rail snaps to the next card. */
async function swipeLeft(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, so a hidden target stops the test
  // on the next line.
  const box = (await target.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the target
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A target 390 pixels wide gets a delta of 234. The call does not wait for the scrolling to end,
  // so a caller must await the new mark before reading anything that depends on it.
  await page.mouse.wheel(Math.round(box.width * 0.6), 0);
}

/**
 * Returns the retrying assertion as a promise. Callers have to await it, or a failure would escape
 * the step it belongs to. The index is the same one that the unit-card test ids carry.
 */
const currentMark = (screen: Locator, index: number) =>
  expect(screen.getByTestId(`unit-mark-${index}`)).toHaveAttribute('aria-selected', 'true');

test.describe('purchaser', () => {
  test('a member verifies as purchaser with an IC and the SMS code, and chooses two units', async ({
    page,
    app,
  }) => {
    // The steps below attach a purchaser's identity and units to this account, so it is created
    // for this test and not shared with the seeded members used further down.
    const member = await freshMember(page.request, app, {
      emailPrefix: 'purchaser',
      displayName: 'Journey Purchaser',
      password: PASSWORD,
      purchaser: true,
    });
    await signInThroughSavedStore(page, app, member);
    await app.open('/me');
    await screenOf(page, 'Profile')
      .getByRole('button', { name: "Yes I'm a Citizen Norvane" })
      .click();

    const step1 = screenOf(page, 'PurchaserVerificationStep1');
    await expect(step1.getByText('IC/Passport No. Verification')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/verification-step1.png` });
    // The hyphens are stripped and the rest is sent key by key, as from a keyboard. The assertion
    // that follows expects the seeded number with its hyphens, so the field itself has to put them
    // back while typing.
    await step1
      .getByLabel('IC/Passport number')
      .pressSequentially(UNCLAIMED_PURCHASER.identificationNo.replace(/-/g, ''));
    await expect(step1.getByLabel('IC/Passport number')).toHaveValue(
      UNCLAIMED_PURCHASER.identificationNo,
    );
    await step1.getByRole('button', { name: 'Next' }).click();

    const step2 = screenOf(page, 'PurchaserVerificationStep2');
    await expect(step2.getByText('Phone Number Verification')).toBeVisible();
    // The seeded number less its calling code, as the member types it after the Malaysian +60.
    await step2.getByLabel('Phone number').fill(UNCLAIMED_PURCHASER.contactNo.slice(2));
    // Taken before the press that asks for the code, so the message it causes can be told from an
    // older one to the same number.
    const since = Date.now();
    await step2.getByRole('button', { name: 'Next' }).click();

    const step3 = screenOf(page, 'PurchaserVerificationStep3');
    await expect(step3.getByText('OTP Verification')).toBeVisible();
    // Accepts a message that has a code and is dated no more than five seconds before the press,
    // which leaves room for clocks that differ slightly: with since at 100000, a date of 95000
    // passes and 94999 does not. A missing date parses to NaN, and that comparison is false, so
    // such a message is passed over.
    const sms = await app.waitForMessage(
      UNCLAIMED_PURCHASER.contactNo,
      (m) => !!m.code && Date.parse(m.created_at ?? '') >= since - 5000,
    );
    // The predicate above required a code, so the non-null mark holds. With force, Playwright
    // fills the input without first checking that it is visible and enabled.
    await step3.getByLabel('One-time password').fill(sms.code!, { force: true });
    await step3.getByRole('button', { name: 'Next' }).click();

    const step4 = screenOf(page, 'PurchaserVerificationStep4');
    await expect(step4.getByText('Choose your Norvane home to be displayed')).toBeVisible();
    await expect(step4.getByText('Norvane Bayu Nusajaya')).toBeVisible();
    // Two picks in a row, then a count of two: choosing the second home must leave the first one
    // chosen.
    await step4.getByText('Norvane Bayu Nusajaya').click();
    await step4.getByText('Norvane Danga Bay Suites').click();
    await expect(step4.getByTestId('unit-chosen')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/verification-step4.png` });
    await step4.getByRole('button', { name: 'Next' }).click();

    const finish = screenOf(page, 'PurchaserVerificationStepFinish');
    await expect(finish.getByText("You're all set!")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/verification-finish.png` });
    // The profile fetched after the choice is the member record now: a verified purchaser.
    await expect
      .poll(async () => (await savedUser(page)).purchaser_ic)
      .toBe(UNCLAIMED_PURCHASER.identificationNo);
    // Just these four fields are compared; others in the record may vary. The contact number is
    // expected in its local form with a leading zero, not with the calling code that was cut off
    // above. A single read is enough because the poll has already seen the new record.
    expect(await savedUser(page)).toMatchObject({
      purchaser_name: UNCLAIMED_PURCHASER.name,
      purchaser_contact_no: '0172233445',
      purchaser_tier: 'Tier 3',
      num_sales: 2,
    });
    await finish.getByRole('button', { name: 'Get Started' }).click();
    const profile = screenOf(page, 'Profile');
    await expect(profile.getByTestId('loyalty-card')).toBeVisible();
    await expect(profile.getByText('Norvane Bayu Nusajaya')).toBeVisible();
    await expect(profile.getByText('Norvane Danga Bay Suites')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-after-verification.png` });

    // Asks the server directly with the member's own token, which shows that the choice was stored
    // there and not merely drawn on the screen.
    const units = await page.request.get(`${app.url}/api/me/sales`, {
      headers: { Authorization: `Bearer ${member.token}` },
    });
    const answer = (await units.json()) as { Message: string; Sales: { Data: unknown[] } };
    expect(answer.Message).toBe('VALIDATED');
    expect(answer.Sales.Data).toHaveLength(2);
  });

  test('the seeded purchaser pages through his units, opens a stage, the latest statement and a refused one', async ({
    page,
    app,
  }) => {
    await signInThroughSavedStore(page, app, PURCHASER_MEMBER);
    // The query picks the starting unit, so the swipe below has to move the mark from 1 to 2.
    await app.open('/purchaser/units?index=1');

    const units = screenOf(page, 'PurchaserUnits');
    await expect(units.getByText('My Units')).toBeVisible();
    await currentMark(units, 1);
    // A locator is looked up again at each use, so this one constant serves both units: the panel
    // reads 96% here and 45% after the swipe.
    const panel = units.getByTestId('unit-panel');
    await expect(panel.getByText('Overall Timeline Status')).toBeVisible();
    await expect(panel.getByText(' 96%')).toBeVisible();
    // Cards beside the current one may exist outside the visible area, and toBeVisible would
    // accept those too. The viewport check proves that the pager really rests on this card.
    await expect(
      units.getByTestId('unit-card-1').getByText('Norvane Kota Harmoni'),
    ).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/units-pager-panel.png` });

    await swipeLeft(page, units.getByTestId('unit-pager'));
    await currentMark(units, 2);
    await expect(
      units.getByTestId('unit-card-2').getByText('Norvane Skylofts Cyberjaya'),
    ).toBeInViewport();
    await expect(panel.getByText(' 45%')).toBeVisible();

    // A stage of the schedule in full.
    await panel.getByRole('button', { name: 'Stage 2(c)' }).click();
    const ledger = screenOf(page, 'PurchaserUnitsLedger');
    await expect(ledger.getByRole('heading', { name: 'Stage 2(c)' })).toBeVisible();
    await expect(ledger.getByText('Document No')).toBeVisible();
    await expect(ledger.getByText('RM 560,000.00')).toBeVisible();
    await ledger.getByRole('button', { name: 'Back' }).click();

    // The latest statement: the PDF loads, then the share control appears.
    await expect(panel).toBeVisible();
    await panel.getByRole('tab', { name: 'Statement of Account' }).click();
    await panel.getByRole('button', { name: 'Get Latest Statement' }).click();
    const statement = screenOf(page, 'PurchaserUnitsSOA');
    await expect(statement.locator('iframe[title="pdf-document"]')).toBeAttached();
    await expect(statement.getByRole('button', { name: 'Share' })).toBeVisible();
    // The iframe is known to be attached, but no assertion waits for its content to be painted, so
    // the picture gets a moment's grace.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/statement.png` });
    // Listening starts before the press and is awaited after it; a download that began in between
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await statement.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
    await statement.getByRole('button', { name: 'Back' }).first().click();

    // A date before the purchase (9 Aug 2024): the server's reason on the problem view.
    await panel.getByRole('button', { name: 'Statement date' }).click();
    const card = page.getByTestId('statement-date-card');
    // The chosen day, 1 August, is eight days before the purchase and in the same month, so the
    // refusal must compare days as well as months.
    await card.getByLabel('Year').selectOption('2024');
    await card.getByLabel('Month').selectOption({ label: 'Aug' });
    await card.getByLabel('Day').selectOption('1');
    await card.getByRole('button', { name: 'Select' }).click();
    await expect(panel.getByText('01-08-2024')).toBeVisible();
    await panel.getByRole('button', { name: 'Search' }).click();
    const refused = screenOf(page, 'PurchaserUnitsSOA');
    await expect(refused.getByText("There's A Problem")).toBeVisible();
    await expect(
      refused.getByText('There is no statement before the purchase date, 09 Aug 2024.'),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/statement-problem.png` });
    await refused.getByTestId('statement-back').click();
    await panel.getByRole('tab', { name: 'Site Progress' }).click();
    await expect(panel.getByText('Tower B topping out')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/site-progress.png` });
    await panel.getByRole('tab', { name: 'Statement of Account' }).click();
    await expect(panel.getByText('Select Statement Date')).toBeVisible();
  });

  test('the loyalty tiers mark the member tier', async ({ page, app }) => {
    await signInThroughSavedStore(page, app, PURCHASER_MEMBER);
    await app.open('/purchaser/tiers');
    const tiers = screenOf(page, 'PurchaserLoyaltyTiers');
    await expect(tiers.getByText('New Loyal Customer Rebate Tier (LCR)')).toBeVisible();
    // Both pills are checked, because marking all tiers as selected would satisfy the first
    // assertion alone.
    await expect(tiers.getByTestId('tier-pill-Tier 3')).toHaveAttribute('aria-selected', 'true');
    await expect(tiers.getByTestId('tier-pill-Tier 2')).toHaveAttribute('aria-selected', 'false');
    await page.screenshot({ path: `${SHOTS}/loyalty-tiers.png` });
  });

  test('the unit setting refuses a second OTP request within the minute, and its code unlocks the units', async ({
    page,
    app,
  }) => {
    await signInThroughSavedStore(page, app, NO_UNIT_PURCHASER_MEMBER);
    const requests: string[] = [];
    // Registered before the screen opens, so that no request for a code escapes the count.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/me/sales/request-unit-reselection')) requests.push(r.method());
    });
    await app.open('/purchaser/verify/reselect-units');
    const setting = screenOf(page, 'PurchaserVerificationRequestReselectUnits');
    await expect(setting.getByText('My Unit Setting')).toBeVisible();
    await setting.getByRole('button', { name: 'Request OTP' }).click();
    await pressAlertButton(page, 'OTP Sent');
    await setting.getByRole('button', { name: 'Request OTP' }).click();
    await pressAlertButton(
      page,
      'Your OTP request is too frequent. Please try another request after one minute.',
    );
    // The button was pressed twice, yet one POST went out: the app itself turns down the second
    // press without asking the server.
    expect(requests).toEqual(['POST']);

    const sms = await app.waitForMessage(NO_UNIT_PURCHASER_MEMBER.contactNo, (m) => !!m.code);
    // No button is pressed after this. A complete code must lead to the unit choice by itself.
    await setting.getByLabel('One-time password').fill(sms.code!, { force: true });
    const step4 = screenOf(page, 'PurchaserVerificationStep4');
    await expect(step4.getByText('Norvane Taman Seri Melaka')).toBeVisible();
    await expect(step4.getByText('Norvane Ipoh Garden Heights')).toBeVisible();
  });
});
