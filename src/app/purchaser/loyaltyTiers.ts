// The loyal customer rebate tiers, fixed in the app; the server only says which one the member holds.

export interface LoyaltyTier {
  tier: string;
  priceRange: string;
  rebate: string;
}

export const LOYALTY_TIERS: readonly LoyaltyTier[] = [
  { tier: 'Tier 1', priceRange: 'RM0 - RM699,999.00', rebate: '1.00%' },
  { tier: 'Tier 2', priceRange: 'RM700,000.00 - RM1,499,999.00', rebate: '1.50%' },
  { tier: 'Tier 3', priceRange: 'RM1,500,000.00 - RM2,499,999.00', rebate: '2.00%' },
  { tier: 'Tier 4', priceRange: 'RM2,500,000.00 - RM3,499,999.00', rebate: '2.50%' },
  { tier: 'Tier 5', priceRange: 'RM3,500,000.00 Million and above', rebate: '3.00%' },
];

/** The member's row is the one whose name equals the tier the server reports; none otherwise. */
export function isCurrentTier(row: LoyaltyTier, memberTier: string | null | undefined): boolean {
  return typeof memberTier === 'string' && memberTier !== '' && row.tier === memberTier;
}
