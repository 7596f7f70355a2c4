// Rewards: the mall's promo codes and partner vouchers, in all eight categories.
import type { RewardCategory } from '../services/rewards';

/**
 * There is no id field: a reward's id is its position in SEEDED_REWARDS, counted from 1. Moving an
 * entry therefore changes its identity, and so does inserting or removing one before it.
 */
export interface RewardSeed {
  /**
   * The exact strings, space included, are the values, so a misspelt type fails to compile.
   * REWARDS lists its 12 promo codes first and its 14 vouchers after them.
   */
  type: 'Promo Code' | 'Voucher Code';
  /**
   * The union is brought in with "import type", which vanishes when compiled, so loading this
   * module does not load the rewards service. REWARDS has at least one promo code and one voucher
   * in each category.
   */
  category: RewardCategory;
  /**
   * Doubles as the key for rewardId, which compares it exactly, including case. Titles must stay
   * unique across all the lists, and a rename has to be repeated wherever the title is passed to
   * rewardId.
   */
  title: string;
  /**
   * The terms exist only as this sentence. Minimum spends and discounts, such as RM10 off from
   * RM80, are not held as numbers anywhere in the seed, so a changed amount must be edited here
   * and often in title and prefix too.
   */
  short: string;
  /** Days until expiry from the seed date; negative means already expired. */
  expiresInDays: number;
  /**
   * Capital letters and digits, different for every reward in all the lists. Keep new ones
   * distinct, or codes that start with them could no longer be told apart by their beginning.
   */
  prefix: string;
  /**
   * The venue's position in VENUES, counted from 1: 2 is the Fernhollow Event Hall and 4 the
   * Harbourfront Pavilion. Reordering VENUES would silently attach these rewards to other venues,
   * and the compiler accepts a number beyond the list. Absent where no single venue is set, even
   * for the first reward, whose title names the mall.
   */
  venue?: number;
  /**
   * Zero and absent differ: the tote bag has 0 and has run out, while most rewards leave the field
   * out and state no quantity. Test for undefined, since a plain truth test would treat the two
   * alike.
   */
  stock?: number;
  /**
   * Runs from 0 for the game prize to 99. No two rewards share a value, so sorting by this number
   * alone gives one definite order; a repeated value would leave that order to the sort's tie
   * rule.
   */
  popularity: number;
  /**
   * Set on a single voucher. Like the flags below it is either true or left out, so readers get
   * undefined rather than false and must convert it where a real boolean or a 0 or 1 is needed.
   */
  superbuy?: boolean;
  /**
   * This flag and the next two are independent switches, not contact details. The movie ticket
   * sets only website, the health screening sets all three, and the tote bag sets none.
   */
  phone?: boolean;
  email?: boolean;
  website?: boolean;
}

/**
 * Holds ids 1 to 26, because SEEDED_REWARDS spreads it first. Adding an entry here, even at the
 * end, would push the game prize from 27 to 28 and shift everything after it; new rewards belong
 * at the end of LATER_REWARDS. Four entries have a negative expiresInDays, two of each type, so
 * the expired state is present from the start.
 */
export const REWARDS: RewardSeed[] = [
  {
    type: 'Promo Code',
    category: 'Daily Deals',
    title: 'RM10 off at Norvane City Mall',
    short: 'RM10 off any purchase of RM80 and above at participating stores.',
    expiresInDays: 60,
    prefix: 'NCM10',
    popularity: 98,
    phone: true,
    email: true,
    website: true,
  },
  {
    type: 'Promo Code',
    category: 'Food & Beverage',
    title: 'Free Kopi at Kopi Kampung',
    short: 'One free kopi or teh tarik with any breakfast set.',
    expiresInDays: 30,
    prefix: 'KOPI',
    venue: 1,
    popularity: 95,
    phone: true,
  },
  {
    type: 'Promo Code',
    category: 'Discount',
    title: '20% off Batik Lane',
    short: '20% off all batik shirts and sarongs.',
    expiresInDays: 45,
    prefix: 'BATIK20',
    venue: 1,
    popularity: 90,
    website: true,
  },
  {
    type: 'Promo Code',
    category: 'Giveaways',
    title: 'Free Tote Bag',
    short: 'Collect a Norvane canvas tote bag at the customer service counter.',
    expiresInDays: 20,
    prefix: 'TOTE',
    stock: 0,
    popularity: 88,
  },
  {
    type: 'Promo Code',
    category: 'Health & Fitness',
    title: 'FitHub 1-Week Pass',
    short: 'Seven days of unlimited classes at FitHub Gym.',
    expiresInDays: 90,
    prefix: 'FIT7',
    venue: 1,
    popularity: 80,
    phone: true,
    email: true,
  },
  {
    type: 'Promo Code',
    category: 'Shopping & Retail',
    title: 'RM15 off Sole Society',
    short: 'RM15 off any pair of shoes above RM120.',
    expiresInDays: 40,
    prefix: 'SOLE15',
    venue: 1,
    popularity: 76,
  },
  {
    type: 'Promo Code',
    category: 'Lifestyle & Recreation',
    title: 'Buy 1 Free 1 Movie Ticket',
    short: 'A second movie ticket free at Cinema Norvane, Monday to Thursday.',
    expiresInDays: 25,
    prefix: 'MOVIE',
    venue: 1,
    popularity: 92,
    website: true,
  },
  {
    type: 'Promo Code',
    category: 'Essentials & More',
    title: '10% off Green Grocer',
    short: '10% off groceries with a minimum spend of RM100.',
    expiresInDays: 15,
    prefix: 'GROCER10',
    venue: 1,
    popularity: 70,
  },
  {
    type: 'Promo Code',
    category: 'Daily Deals',
    title: 'Breakfast Set at RM5',
    short: 'Nasi lemak with kopi for RM5 before 10 AM.',
    expiresInDays: -10,
    prefix: 'BFAST',
    popularity: 60,
  },
  {
    type: 'Promo Code',
    category: 'Food & Beverage',
    title: 'Free Cendol at Rasa Penang',
    short: 'A free cendol with every char kuey teow.',
    expiresInDays: 35,
    prefix: 'CENDOL',
    venue: 1,
    popularity: 85,
  },
  {
    type: 'Promo Code',
    category: 'Lifestyle & Recreation',
    title: 'Little Explorers Free Hour',
    short: 'One free hour of play for one child.',
    expiresInDays: 50,
    prefix: 'PLAY1H',
    venue: 1,
    popularity: 66,
  },
  {
    type: 'Promo Code',
    category: 'Discount',
    title: 'RM20 off Optik Jelas',
    short: 'RM20 off frames or lenses above RM200.',
    expiresInDays: -3,
    prefix: 'OPTIK20',
    venue: 1,
    popularity: 55,
  },
  {
    type: 'Voucher Code',
    category: 'Daily Deals',
    title: 'RM50 Superbuy Shopping Voucher',
    short: 'RM50 off your first order above RM150 on the Superbuy online store.',
    expiresInDays: 75,
    prefix: 'SBUY50',
    popularity: 99,
    superbuy: true,
    website: true,
    email: true,
  },
  {
    type: 'Voucher Code',
    category: 'Discount',
    title: '15% off Home Furnishing',
    short: '15% off furniture and soft furnishings at our partner showroom in Puchong.',
    expiresInDays: 60,
    prefix: 'HOME15',
    popularity: 83,
    phone: true,
    website: true,
  },
  {
    type: 'Voucher Code',
    category: 'Giveaways',
    title: 'Free Home Inspection',
    short: 'A free defect inspection of your new home by a certified inspector.',
    expiresInDays: 120,
    prefix: 'INSPECT',
    stock: 50,
    popularity: 78,
    phone: true,
    email: true,
  },
  {
    type: 'Voucher Code',
    category: 'Food & Beverage',
    title: 'RM30 Dining Voucher',
    short: 'RM30 off at participating restaurants in Shah Alam and Subang.',
    expiresInDays: 45,
    prefix: 'DINE30',
    popularity: 87,
    phone: true,
  },
  {
    type: 'Voucher Code',
    category: 'Health & Fitness',
    title: 'Health Screening Package',
    short: 'A basic blood test and health screening for RM49.',
    expiresInDays: 80,
    prefix: 'HEALTH49',
    popularity: 64,
    phone: true,
    email: true,
    website: true,
  },
  {
    type: 'Voucher Code',
    category: 'Shopping & Retail',
    title: 'RM100 Appliance Voucher',
    short: 'RM100 off kitchen appliances above RM1,000.',
    expiresInDays: 55,
    prefix: 'APPL100',
    popularity: 81,
    website: true,
  },
  {
    type: 'Voucher Code',
    category: 'Lifestyle & Recreation',
    title: 'Langkawi Getaway Discount',
    short: 'RM200 off a three-day stay in Langkawi.',
    expiresInDays: 100,
    prefix: 'LGK200',
    popularity: 73,
    phone: true,
    website: true,
  },
  {
    type: 'Voucher Code',
    category: 'Essentials & More',
    title: 'Free Aircond Servicing',
    short: 'Free servicing of one air-conditioner unit.',
    expiresInDays: 65,
    prefix: 'AIRCON',
    popularity: 79,
    phone: true,
  },
  {
    type: 'Voucher Code',
    category: 'Essentials & More',
    title: 'RM25 Moving Service Voucher',
    short: 'RM25 off a lorry and two movers for your move-in day.',
    expiresInDays: 40,
    prefix: 'MOVE25',
    popularity: 58,
    phone: true,
  },
  {
    type: 'Voucher Code',
    category: 'Food & Beverage',
    title: 'Mooncake Box Discount',
    short: '25% off a box of four mooncakes.',
    expiresInDays: -20,
    prefix: 'MOON25',
    popularity: 50,
  },
  {
    type: 'Voucher Code',
    category: 'Shopping & Retail',
    title: 'Raya Baju Voucher',
    short: 'RM40 off baju kurung and baju Melayu sets.',
    expiresInDays: -40,
    prefix: 'RAYA40',
    popularity: 45,
  },
  {
    type: 'Voucher Code',
    category: 'Health & Fitness',
    title: 'Yoga Class Pass',
    short: 'Five yoga classes at a studio in Cyberjaya.',
    expiresInDays: 70,
    prefix: 'YOGA5',
    popularity: 62,
    phone: true,
  },
  {
    type: 'Voucher Code',
    category: 'Lifestyle & Recreation',
    title: 'Theme Park Day Pass',
    short: '30% off a day pass at a theme park in Selangor.',
    expiresInDays: 85,
    prefix: 'PARK30',
    popularity: 86,
    website: true,
  },
  {
    type: 'Voucher Code',
    category: 'Giveaways',
    title: 'Free Car Wash',
    short: 'One free car wash and vacuum.',
    expiresInDays: 30,
    prefix: 'WASH',
    popularity: 68,
  },
];

/** The adventure park's prize: not in the catalogue, redeemable only after all points are done. */
export const GAME_REWARD: RewardSeed = {
  type: 'Voucher Code',
  category: 'Giveaways',
  title: 'Adventure Park Explorer Prize',
  short: 'A Fernhollow explorer kit and RM30 dining voucher for completing every track.',
  expiresInDays: 180,
  prefix: 'EXPLORE',
  popularity: 0,
};

/** Rewards of the tenants of the other three venues (the City Mall's are among REWARDS). */
export const VENUE_REWARDS: RewardSeed[] = [
  {
    type: 'Promo Code',
    category: 'Food & Beverage',
    title: 'Free Teh Tarik at Kopi Kampung Fernhollow',
    short: 'A free teh tarik with any nasi lemak set at the Fernhollow Event Hall outlet.',
    expiresInDays: 40,
    prefix: 'FHKOPI',
    venue: 2,
    popularity: 52,
  },
  {
    type: 'Voucher Code',
    category: 'Health & Fitness',
    title: 'RM15 off a FitHub Day Pass',
    short: 'RM15 off a day pass at FitHub Gym Fernhollow, classes included.',
    expiresInDays: 75,
    prefix: 'FHFIT15',
    venue: 2,
    popularity: 41,
  },
  {
    type: 'Promo Code',
    category: 'Shopping & Retail',
    title: '15% off Batik Lane Scarves',
    short: '15% off hand-drawn batik scarves at Batik Lane in the Skyline Convention Centre.',
    expiresInDays: 50,
    prefix: 'SKYBATIK',
    venue: 3,
    popularity: 47,
  },
  {
    type: 'Promo Code',
    category: 'Daily Deals',
    title: 'Kopi Kampung Skyline Breakfast Set',
    short: 'Kaya toast, two half-boiled eggs and kopi for RM9.90 before 11:00 AM.',
    expiresInDays: 35,
    prefix: 'SKYKOPI',
    venue: 3,
    popularity: 44,
  },
  {
    type: 'Promo Code',
    category: 'Discount',
    title: 'RM5 off at Batik Lane Harbourfront',
    short: 'RM5 off any purchase of RM50 and above at the Harbourfront Pavilion outlet.',
    expiresInDays: 55,
    prefix: 'HBBATIK5',
    venue: 4,
    popularity: 39,
  },
  {
    type: 'Promo Code',
    category: 'Food & Beverage',
    title: 'Free Kaya Toast at Kopi Kampung Harbourfront',
    short: 'A free kaya toast with any drink on weekday mornings by the waterfront.',
    expiresInDays: 45,
    prefix: 'HBKOPI',
    venue: 4,
    popularity: 36,
  },
];

/**
 * Rewards added after the game prize, so the ids above stay as they were: a promo giveaway that is
 * still in stock (the tote bag above has run out).
 */
export const LATER_REWARDS: RewardSeed[] = [
  {
    type: 'Promo Code',
    category: 'Giveaways',
    title: 'Free Norvane Umbrella',
    short: 'Collect a Norvane umbrella at the customer service counter while stocks last.',
    expiresInDays: 40,
    prefix: 'BRELLA',
    stock: 25,
    popularity: 74,
    phone: true,
  },
];

/** Every reward in the order the seed numbers them: the catalogue, the game prize, then the rest. */
export const SEEDED_REWARDS: RewardSeed[] = [
  ...REWARDS,
  GAME_REWARD,
  // Numbered after the game prize, so the ids before it stay as they were.
  ...VENUE_REWARDS,
  ...LATER_REWARDS,
];

/** The id the seed gives the reward with this title. */
export function rewardId(title: string): number {
  // The search covers the combined list, because a position within VENUE_REWARDS or LATER_REWARDS
  // alone is not an id. With duplicate titles the first one wins, and the later reward could not
  // be reached by name.
  const at = SEEDED_REWARDS.findIndex((r) => r.title === title);
  // findIndex answers -1 when nothing matches, and adding 1 would turn that into 0, a number that
  // looks like an id but belongs to no reward. Throwing makes a misspelt or renamed title fail at
  // once.
  if (at < 0) throw new Error(`No seeded reward is called "${title}"`);
  // Positions start at 0 and ids at 1. The mall's RM10 reward at index 0 gets 1, the first venue
  // reward at index 27 gets 28, and the umbrella at index 33 gets 34.
  return at + 1;
}

/**
 * Worked out once while the module loads: 26 rewards come before the prize, so this is 27. It must
 * stay below SEEDED_REWARDS, since rewardId reads that constant and using it before its
 * initialisation throws. An error here would stop every module that imports this one from loading.
 */
export const GAME_REWARD_ID = rewardId(GAME_REWARD.title);
