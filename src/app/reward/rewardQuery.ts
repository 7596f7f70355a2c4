import type { Filters } from '@/api/types';
import { Images, type Picture } from '../../../images';

export type RewardKind = 'Promo' | 'Voucher';
export type RewardTab = 'Browse' | 'Downloaded';

/** The server's type of each kind. */
export const KIND_TYPES: Record<RewardKind, string> = {
  Promo: 'Promo Code',
  Voucher: 'Voucher Code',
};

/** What one list view asks for: the wallet or the catalogue, with its query filters. */
export interface RewardListFilters {
  wallet: boolean;
  query: Filters;
}

/**
 * The filters of a list view. A filter without a value is left out: the catalogue never sends
 * `Active`, and the wallet sends `Active` = "no" only for expired rewards.
 */
export function rewardFilters(
  tab: RewardTab,
  kind: RewardKind,
  category: string | null,
  expired: boolean,
): RewardListFilters {
  const query: Filters = { Type: KIND_TYPES[kind] };
  if (kind === 'Voucher' && category) query.Category = category;
  const wallet = tab === 'Downloaded';
  if (wallet && expired) query.Active = 'no';
  return { wallet, query };
}

export interface RewardCategory {
  /** Shown under the icon, translated; "\n" breaks the line. */
  label: string;
  /** Sent as `Category`. */
  value: string;
  icon: Picture;
  activeIcon: Picture;
}

export const REWARD_CATEGORIES: RewardCategory[] = [
  {
    label: 'Daily Deals',
    value: 'Daily Deals',
    icon: Images.reward.daily,
    activeIcon: Images.reward.dailyActive,
  },
  {
    label: 'Discount',
    value: 'Discount',
    icon: Images.reward.discount,
    activeIcon: Images.reward.discountActive,
  },
  {
    label: 'Giveaways',
    value: 'Giveaways',
    icon: Images.reward.giveaways,
    activeIcon: Images.reward.giveawaysActive,
  },
  {
    label: 'Food & Beverage',
    value: 'Food & Beverage',
    icon: Images.reward.food,
    activeIcon: Images.reward.foodActive,
  },
  {
    label: 'Health \n& Fitness',
    value: 'Health & Fitness',
    icon: Images.reward.health,
    activeIcon: Images.reward.healthActive,
  },
  {
    label: 'Shopping \n& Retail',
    value: 'Shopping & Retail',
    icon: Images.reward.shopping,
    activeIcon: Images.reward.shoppingActive,
  },
  {
    label: 'Lifestyle \n& Recreation',
    value: 'Lifestyle & Recreation',
    icon: Images.reward.lifestyle,
    activeIcon: Images.reward.lifestyleActive,
  },
  {
    label: 'Essentials \n& More',
    value: 'Essentials & More',
    icon: Images.reward.essential,
    activeIcon: Images.reward.essentialActive,
  },
];
