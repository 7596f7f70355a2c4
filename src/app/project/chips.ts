import type { OptionsState } from '@/store';
import type { OptionRecord } from '@/api/types';
import { Colors } from '@/config';

export type FilterKind = 'PropertyTypes' | 'PriceRanges' | 'Regions';

/** The three kinds of option, in their fixed order, with the tab label and the colour that marks them. */
export const FILTER_KINDS: readonly { kind: FilterKind; label: string; color: string }[] = [
  { kind: 'PropertyTypes', label: 'Property Type', color: Colors.filterPropertyType },
  { kind: 'PriceRanges', label: 'Price Range', color: Colors.filterPriceRange },
  { kind: 'Regions', label: 'Location', color: Colors.filterRegion },
];

export const kindColor = (kind: FilterKind) => FILTER_KINDS.find((k) => k.kind === kind)!.color;

/** The options of one kind as the store holds them; anything that is not a list counts as empty. */
export function optionsOf(options: OptionsState | undefined, kind: FilterKind): OptionRecord[] {
  const list = options?.[kind];
  return Array.isArray(list)
    ? list.filter((o): o is OptionRecord => !!o && typeof o === 'object' && 'Id' in o)
    : [];
}

/** "1,12" → ["1", "12"]; a single id (text or number) → a list of one; absent or empty → none. */
export function idsOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  const text = String(value);
  if (text === '') return [];
  return text.split(',');
}

export interface Chip {
  kind: FilterKind;
  color: string;
  option: OptionRecord;
}

/** The chosen options of a project list, kind by kind, each kind in the store's order. */
export function projectChips(
  params: Record<string, unknown> | undefined,
  options: OptionsState | undefined,
): Chip[] {
  return FILTER_KINDS.flatMap(({ kind, color }) => {
    const chosen = new Set(idsOf(params?.[kind]));
    return optionsOf(options, kind)
      .filter((option) => chosen.has(String(option.Id)))
      .map((option) => ({ kind, color, option }));
  });
}

export interface SearchEntry {
  kind: FilterKind;
  option: OptionRecord;
  active: boolean;
}

/** Every option of the three lists, property types first, none ticked. */
export function searchEntries(options: OptionsState | undefined): SearchEntry[] {
  return FILTER_KINDS.flatMap(({ kind }) =>
    optionsOf(options, kind).map((option) => ({ kind, option, active: false })),
  );
}

/** The parameters of the list a search opens: the keyword as typed and the ticked ids of each kind. */
export function searchParams(keyword: string, entries: readonly SearchEntry[]) {
  const joined = (kind: FilterKind) =>
    entries
      .filter((e) => e.kind === kind && e.active)
      .map((e) => String(e.option.Id))
      .join(',');
  return {
    Keyword: keyword,
    PropertyTypes: joined('PropertyTypes'),
    PriceRanges: joined('PriceRanges'),
    Regions: joined('Regions'),
  };
}

/** The title of a project list: its `Title`, else its `Keyword`, else "Properties". */
export function projectListTitle(params: Record<string, unknown> | undefined): string {
  const text = (v: unknown) =>
    typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
  return text(params?.Title) || text(params?.Keyword) || 'Properties';
}
