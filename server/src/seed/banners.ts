// Home banners: with and without a route; one without a route carries its web address in Url.

export interface BannerSeed {
  title: string;
  subtitle: string;
  /** An app route the banner opens, with its params. */
  route?: string;
  params?: Record<string, unknown>;
  /** A web address the banner opens instead. */
  url?: string;
}

export const BANNERS: BannerSeed[] = [
  {
    title: 'Seri Alam Residences',
    subtitle: 'Now open for registration',
    route: 'ProjectDetail',
    params: { Id: 1 },
  },
  {
    title: 'Homes in every state',
    subtitle: 'Find a location near you',
    route: 'ProjectLocation',
  },
  {
    title: 'Weekend Parking at RM1',
    subtitle: 'Norvane City Mall',
    route: 'VenueOffer',
    params: { Id: 1 },
  },
  {
    title: '250 stores under one roof',
    subtitle: 'Norvane City Mall',
    route: 'VenueTenant',
    params: { Id: 1 },
  },
  {
    title: 'Tenant Rewards',
    subtitle: 'Exclusive to Velora members',
    route: 'VenueReward',
    params: { Id: 1 },
  },
  { title: 'Events near you', subtitle: 'Register in the app', route: 'Event' },
  { title: 'Showvault', subtitle: 'Tour our show units online', url: '/pages/showvault' },
];
