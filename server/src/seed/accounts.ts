// Demo accounts of the seed data, for trying the app locally and for the tests.
// These passwords exist only in this local demo database.

export const DEMO_PASSWORD = 'Velora#2026';

/** A plain member: e-mail and phone verified, a few registrations and rewards. */
export const MEMBER = {
  email: 'aisyah@velora.test',
  password: DEMO_PASSWORD,
  displayName: 'Nur Aisyah binti Kamal',
  contactNo: '60123456780',
} as const;

/** A member whose phone number is not verified yet (the app sends them to phone verification). */
export const UNVERIFIED_PHONE_MEMBER = {
  email: 'farid@velora.test',
  password: DEMO_PASSWORD,
  displayName: 'Muhammad Farid bin Osman',
  contactNo: '60198765432',
} as const;

/** A member who signed up but has not followed the e-mail verification link. */
export const UNVERIFIED_EMAIL_MEMBER = {
  email: 'priya@velora.test',
  password: DEMO_PASSWORD,
  displayName: 'Priya Nair',
  contactNo: '60162223344',
} as const;

/** A verified purchaser: three units (one per construction status), state VALIDATED. */
export const PURCHASER_MEMBER = {
  email: 'weiming@velora.test',
  password: DEMO_PASSWORD,
  displayName: 'Tan Wei Ming',
  contactNo: '60123456789',
  identificationNo: '850101-14-5566',
} as const;

/** A verified purchaser with a single unit, which has no site photos yet (Tier 1). */
export const ONE_UNIT_PURCHASER_MEMBER = {
  email: 'hajar@velora.test',
  password: DEMO_PASSWORD,
  displayName: 'Siti Hajar binti Musa',
  contactNo: '60134445566',
  identificationNo: '870312-05-1234',
} as const;

/** A verified purchaser who chose to display none of two units (state VALIDATED, nothing selected). */
export const NO_UNIT_PURCHASER_MEMBER = {
  email: 'rajesh@velora.test',
  password: DEMO_PASSWORD,
  displayName: 'Rajesh a/l Kumar',
  contactNo: '60125557788',
  identificationNo: '820920-07-4321',
} as const;

/** A purchaser identity that no member has claimed yet: for walking through purchaser verification. */
export const UNCLAIMED_PURCHASER = {
  name: 'Nurul Izzah binti Ahmad',
  identificationNo: '900215-10-6788',
  contactNo: '60172233445',
} as const;

/** A second unclaimed purchaser who bought with a passport. */
export const UNCLAIMED_PASSPORT_PURCHASER = {
  name: 'Lim Jia Hui',
  identificationNo: 'K1234567A',
  contactNo: '6591234567',
} as const;

export const DEMO_MEMBERS = [
  MEMBER,
  UNVERIFIED_PHONE_MEMBER,
  UNVERIFIED_EMAIL_MEMBER,
  PURCHASER_MEMBER,
  ONE_UNIT_PURCHASER_MEMBER,
  NO_UNIT_PURCHASER_MEMBER,
] as const;

/** What the seed stores beside each demo account, in the order of their ids (1 first). */
export const DEMO_PROFILES = [
  {
    account: MEMBER,
    emailOk: 1,
    phoneOk: 1,
    gender: 'Female',
    dob: '1994-08-17',
    city: 'Shah Alam',
    purchaser: 0,
    state: null,
    joined: 400,
  },
  {
    account: UNVERIFIED_PHONE_MEMBER,
    emailOk: 1,
    phoneOk: 0,
    gender: 'Male',
    dob: '1988-02-03',
    city: 'Seremban',
    purchaser: 0,
    state: null,
    joined: 120,
  },
  {
    account: UNVERIFIED_EMAIL_MEMBER,
    emailOk: 0,
    phoneOk: 1,
    gender: 'Female',
    dob: null,
    city: 'Penang',
    purchaser: 0,
    state: null,
    joined: 30,
  },
  {
    account: PURCHASER_MEMBER,
    emailOk: 1,
    phoneOk: 1,
    gender: 'Male',
    dob: '1985-01-01',
    city: 'Cyberjaya',
    purchaser: 1,
    state: 'VALIDATED',
    joined: 800,
  },
  {
    account: ONE_UNIT_PURCHASER_MEMBER,
    emailOk: 1,
    phoneOk: 1,
    gender: 'Female',
    dob: '1987-03-12',
    city: 'Ampang',
    purchaser: 1,
    state: 'VALIDATED',
    joined: 200,
  },
  {
    account: NO_UNIT_PURCHASER_MEMBER,
    emailOk: 1,
    phoneOk: 1,
    gender: 'Male',
    dob: '1982-09-20',
    city: 'Ipoh',
    purchaser: 1,
    state: 'VALIDATED',
    joined: 600,
  },
] as const;

/**
 * Registrations and wallets of two demo members: projects and events by id, rewards by title;
 * `used` vouchers were shown at the counter already.
 */
export const DEMO_HISTORY = [
  {
    account: MEMBER,
    projects: [2, 3],
    events: [2, 9],
    rewards: [
      'RM10 off at Norvane City Mall',
      'Breakfast Set at RM5',
      'RM50 Superbuy Shopping Voucher',
      'Mooncake Box Discount',
    ],
    used: ['Breakfast Set at RM5'],
  },
  {
    account: PURCHASER_MEMBER,
    projects: [4],
    events: [10],
    rewards: ['Free Kopi at Kopi Kampung', 'RM20 off Optik Jelas', 'Raya Baju Voucher'],
    used: ['Free Kopi at Kopi Kampung'],
  },
];
