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
