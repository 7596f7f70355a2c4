// Loyal customer rebate tiers by the accumulated SPA price of all of a purchaser's units (in sen).
const TIERS = [
  { name: 'Tier 1', fromSen: 0, rebate: '1.00%' },
  { name: 'Tier 2', fromSen: 70_000_000, rebate: '1.50%' },
  { name: 'Tier 3', fromSen: 150_000_000, rebate: '2.00%' },
  { name: 'Tier 4', fromSen: 250_000_000, rebate: '2.50%' },
  { name: 'Tier 5', fromSen: 350_000_000, rebate: '3.00%' },
];

export function tierFor(totalSen: number): { tier: string; rebate: string } {
  let found = TIERS[0];
  for (const tier of TIERS) if (totalSen >= tier.fromSen) found = tier;
  return { tier: found.name, rebate: found.rebate };
}
