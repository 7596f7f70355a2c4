// Option lists of the filters. Ids are those of the sales system, so they have gaps.

export const REGIONS = [
  { id: 1, title: 'Selangor' },
  { id: 2, title: 'Kuala Lumpur' },
  { id: 3, title: 'Negeri Sembilan' },
  { id: 4, title: 'Johor' },
  { id: 5, title: 'Penang' },
  { id: 6, title: 'Perak' },
];

export const PROPERTY_TYPES = [
  { id: 1, title: 'Terrace House' },
  { id: 2, title: 'Semi-Detached House' },
  { id: 3, title: 'Bungalow' },
  { id: 4, title: 'Condominium' },
  { id: 5, title: 'Serviced Residence' },
  { id: 6, title: 'Townhouse' },
  { id: 7, title: 'Shop Office' },
  { id: 12, title: 'Cluster Home' },
];

/** Price bands in ringgit; a project matches when its price range overlaps the band. */
export const PRICE_RANGES = [
  { id: 1, title: 'Below RM300,000', min: 0, max: 299_999 },
  { id: 2, title: 'RM300,000 - RM500,000', min: 300_000, max: 500_000 },
  { id: 3, title: 'RM500,001 - RM800,000', min: 500_001, max: 800_000 },
  { id: 4, title: 'RM800,001 - RM1,200,000', min: 800_001, max: 1_200_000 },
  { id: 5, title: 'Above RM1,200,000', min: 1_200_001, max: 99_000_000 },
];

export const NEWS_CATEGORIES = [
  { id: 1, title: 'Corporate' },
  { id: 2, title: 'Project Updates' },
  { id: 3, title: 'Community' },
  { id: 4, title: 'Lifestyle' },
  { id: 5, title: 'Awards' },
];
