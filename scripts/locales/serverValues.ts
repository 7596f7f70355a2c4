import {
  NEWS_CATEGORIES,
  PRICE_RANGES,
  PROPERTY_TYPES,
  REGIONS,
} from '../../server/src/seed/options';

// Server values that screens pass through the look-up, so the documents carry their wording: the
// option titles of the filters, chips, regions and news category pills, and the construction statuses of unit cards.
// They come from the reference server's seed, the values a deployment starts with.
const UNIT_STATUSES = ['Completed', 'Vacant Possession', 'Under Construction'];

export function lookedUpServerValues(): { key: string; from: string }[] {
  const from = 'server/src/seed/options.ts';
  return [
    ...[...REGIONS, ...PROPERTY_TYPES, ...PRICE_RANGES, ...NEWS_CATEGORIES].map((o) => ({
      key: o.title,
      from,
    })),
    ...UNIT_STATUSES.map((key) => ({ key, from: 'unit status (Progress)' })),
  ];
}
