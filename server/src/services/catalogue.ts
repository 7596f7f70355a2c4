import fs from 'node:fs';
import path from 'node:path';

import type { Ctx } from '../context';

/** Every language the app offers: { "EN": { "translation": { key: text } }, ... }. */
const LOCALE_FILES = { EN: 'en.json', MS: 'ms.json', ZH: 'zh.json' } as const;

export type LocalesDocument = Record<string, { translation: Record<string, string> }>;

/** Read once at start: the texts change with a new release, not while the server runs. */
export function localesDocument(): LocalesDocument {
  const doc: LocalesDocument = {};
  for (const [language, name] of Object.entries(LOCALE_FILES)) {
    const file = path.join(__dirname, '..', 'locales', name);
    doc[language] = { translation: JSON.parse(fs.readFileSync(file, 'utf8')) };
  }
  return doc;
}

/** The filter lists of the project search and the news categories. */
export async function optionLists(ctx: Ctx) {
  const rows = async (name: string) =>
    (await ctx.db.all('SELECT id, title, image_path FROM options WHERE list = ? ORDER BY sort', [
      name,
    ])) as { id: number; title: string; image_path: string | null }[];
  const list = async (name: string) =>
    (await rows(name)).map((o) => ({ Id: o.id, Title: o.title }));
  return {
    PropertyTypes: await list('PropertyTypes'),
    PriceRanges: await list('PriceRanges'),
    Regions: (await rows('Regions')).map((o) => ({
      Id: o.id,
      Title: o.title,
      ImageUrl: ctx.url(o.image_path ?? ''),
    })),
    NewsCategories: await list('NewsCategories'),
  };
}

export const LATEST_VERSION = '2.9.9';
export const MINIMUM_VERSION = '2.0.0';

/** Whether an app version is older than the latest release (an absent version is not). */
export function versionCheck(ver: string | undefined) {
  const latest = LATEST_VERSION;
  const parts = (v: string) => v.split('.').map(Number);
  const older = ver
    ? parts(ver).some(
        (n, i) =>
          n < (parts(latest)[i] ?? 0) &&
          parts(ver)
            .slice(0, i)
            .every((m, k) => m === parts(latest)[k]),
      )
    : false;
  return { LatestVersion: latest, MinimumVersion: MINIMUM_VERSION, UpdateAvailable: older };
}

export interface FeedbackInput {
  FullName: string;
  Email: string;
  ContactNo: string;
  Feedback: string;
}

export async function saveFeedback(
  ctx: Ctx,
  memberId: number | null,
  input: FeedbackInput,
): Promise<void> {
  await ctx.db.run(
    'INSERT INTO feedbacks (member_id, full_name, email, contact_no, feedback, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [memberId, input.FullName, input.Email, input.ContactNo, input.Feedback, ctx.now()],
  );
}

/** The home screen's banners, in their order; each carries only the link fields it has. */
export async function banners(ctx: Ctx) {
  const rows = (await ctx.db.all('SELECT * FROM banners ORDER BY sort')) as {
    id: number;
    image_path: string;
    route: string | null;
    params: string | null;
    url: string | null;
  }[];
  return rows.map((b) => ({
    Id: b.id,
    ImageUrl: ctx.url(b.image_path),
    ...(b.route ? { Route: b.route } : {}),
    ...(b.params ? { Params: JSON.parse(b.params) as Record<string, unknown> } : {}),
    ...(b.url ? { Url: ctx.url(b.url) } : {}),
  }));
}
