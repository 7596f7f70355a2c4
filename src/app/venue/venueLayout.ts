import type { Filters, VenueDetail } from '@/api/types';

export interface ThemeGradient {
  top: string;
  bottom: string;
}

const LIGHT_BLUE: ThemeGradient = { top: '#2285DD', bottom: '#28A4B5' };

const GRADIENTS: Record<string, ThemeGradient> = {
  LIGHT_BLUE,
  DARK_BLUE: LIGHT_BLUE,
  RAINBOW: { top: '#8F40CB', bottom: '#CC3AAB' },
  FOREST: { top: '#1D9184', bottom: '#67AF50' },
};

/** The panel's top-to-bottom colours; a theme this build does not know (or none) paints light blue. */
export function themeGradient(layoutTheme: unknown): ThemeGradient {
  return typeof layoutTheme === 'string' && Object.hasOwn(GRADIENTS, layoutTheme)
    ? GRADIENTS[layoutTheme]
    : LIGHT_BLUE;
}

export type VenueAction = 'Parking' | 'Direction' | 'Call';

const present = (value: unknown) =>
  Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value.trim() !== '';

/** The round actions of the bottom bar, in their fixed order, each only when its field is there. */
export function venueActions(venue: VenueDetail): VenueAction[] {
  const table: [VenueAction, unknown][] = [
    ['Parking', venue.CarparkUrl],
    ['Direction', venue.Directions],
    ['Call', venue.ContactNo],
  ];
  return table.filter(([, field]) => present(field)).map(([action]) => action);
}

export type VenueGridKind = 'offers' | 'tenants' | 'rewards';

export interface VenueGridLayout {
  title: string;
  columns: number;
  cellWidth: number;
  pictureHeight: number;
  /** At most this many lines of `Title`; undefined is no limit. */
  titleLines: number | undefined;
}

/** The three venue grids: offers in two columns of wide pictures, tenants and rewards square. */
export function venueGrid(kind: VenueGridKind, windowWidth: number): VenueGridLayout {
  const columns = kind === 'tenants' ? 3 : 2;
  const cellWidth = (windowWidth - 50) / columns;
  switch (kind) {
    case 'offers':
      return { title: 'Offers', columns, cellWidth, pictureHeight: 120, titleLines: undefined };
    case 'tenants':
      return { title: 'Tenants', columns, cellWidth, pictureHeight: cellWidth, titleLines: 2 };
    case 'rewards':
      return {
        title: 'Tenant Rewards',
        columns,
        cellWidth,
        pictureHeight: cellWidth,
        titleLines: 2,
      };
  }
}

/**
 * Route parameters as query parameters: texts, numbers and yes/no values go along under their own
 * names; a nested record or list has no query form and stays behind.
 */
export function routeFilters(params: Record<string, unknown> | undefined): Filters {
  const filters: Filters = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      filters[name] = value;
  }
  return filters;
}
