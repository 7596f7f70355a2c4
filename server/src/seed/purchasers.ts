// The sales system's purchasers, their units and the progressive billing of each unit.

export interface SaleSeed {
  /**
   * Plain text with no id beside it, and the compiler does not check the spelling, so a mistyped
   * project name only shows up where the seeded data is used.
   */
  projectName: string;
  /**
   * Each value used below is also a title in PROPERTY_TYPES, but the type is a bare string, so
   * nothing enforces the match when a sale is added.
   */
  propertyType: string;
  /**
   * Free-form: towers use block-floor-unit such as A-12-03, while landed homes carry a street, as
   * in "Lot 14, Jalan Bayu 2". Splitting on dashes works only for the first kind.
   */
  unitNo: string;
  location: string;
  /**
   * A name, not an id from REGIONS. One sale below lies in Melaka, which that list does not have,
   * so a lookup by title has to cope with finding nothing.
   */
  region: string;
  /**
   * The three fields for progress are set by hand and must agree. In the records below, Completed
   * goes with 100 percent and all 11 stages billed, Vacant Possession with 10 billed, which
   * reaches Stage 3, and Under Construction with 2 to 6.
   */
  progress: 'Completed' | 'Vacant Possession' | 'Under Construction';
  /** Overall timeline status, 0-100. */
  progressPercent: number;
  /**
   * The base for every stage amount: price times bp divided by 10,000. For 680,000, Stage 1 at
   * 1000 bp comes to 68,000. The bp values in SCHEDULE add up to exactly 10,000, so a sale with
   * all stages billed has been billed its full price.
   */
  spaPrice: number;
  /**
   * Year, month, day with leading zeros, so comparing the strings also compares the dates. These
   * are fixed calendar days, unlike the expiry of the rewards, which counts from the day of
   * seeding.
   */
  purchasedOn: string;
  /**
   * Distinct for each sale below. The middle part is the year of purchase, but the last part is
   * not reliably the month and day (0612 for a purchase on 14 June), so it cannot be derived from
   * purchasedOn.
   */
  contractNo: string;
  /** How many stages of the schedule have been billed, and how many of those are fully paid. */
  billedStages: number;
  /**
   * Must not exceed billedStages. As a count it cannot express a gap, so it stands for the first
   * stages of SCHEDULE. Example: at a price of 720,000 with 10 billed and 9 paid, 702,000 is
   * billed, 576,000 is paid, and the 126,000 of Stage 3 is outstanding.
   */
  paidStages: number;
  /**
   * Required, but may be an empty list. The entries below run from oldest to newest; keep that
   * order when adding one.
   */
  photos: { title: string; takenOn: string }[];
  /** Shown by the linked member; absent means shown whenever a member is linked. */
  selected?: boolean;
}

/** The standard progressive payment schedule of a housing sale; percentages in basis points. */
export const SCHEDULE = [
  {
    stage: 'Stage 1',
    description: 'Immediately upon signing of the Sale and Purchase Agreement',
    bp: 1000,
  },
  {
    stage: 'Stage 2(a)',
    description: 'Work below ground floor level including foundation',
    bp: 1000,
  },
  { stage: 'Stage 2(b)', description: 'Structural framework of the building', bp: 1500 },
  {
    stage: 'Stage 2(c)',
    description: 'Walls of the building with door and window frames',
    bp: 1000,
  },
  {
    stage: 'Stage 2(d)',
    description: 'Roofing, electrical wiring, plumbing and internal telecommunication trunking',
    bp: 1000,
  },
  {
    stage: 'Stage 2(e)',
    description: 'Internal and external finishes, including wall finishes',
    bp: 1000,
  },
  { stage: 'Stage 2(f)', description: 'Sewerage works serving the building', bp: 500 },
  { stage: 'Stage 2(g)', description: 'Drains serving the building', bp: 500 },
  { stage: 'Stage 2(h)', description: 'Roads serving the building', bp: 500 },
  {
    stage: 'Stage 3',
    description: 'On delivery of vacant possession, with water and electricity supply ready',
    bp: 1750,
  },
  { stage: 'Stage 4', description: 'On expiry of the defects liability period', bp: 250 },
];

/**
 * Sales are nested under their purchaser, so ownership comes from the position in this tree and no
 * record carries an id. The annotation checks each literal here, including the allowed progress
 * values.
 */
export const PURCHASERS: {
  name: string;
  /**
   * Every record below has either this or a passport, never both, though the type would also
   * accept both or neither. The hyphens are part of the value, so it does not equal the same
   * number typed as bare digits.
   */
  ic?: string;
  passport?: string;
  /**
   * Digits only, calling code first, the form withCallingCode gives: 0123456789 becomes
   * 60123456789. The 65 number below is already complete; passed through that function it would
   * gain another 60 in front, because it starts with neither 60 nor 0.
   */
  mobile: string;
  /** E-mail address of the seeded member linked to this purchaser record, if any. */
  member?: string;
  /**
   * One to three units each. A linked member does not guarantee a visible unit: the last purchaser
   * has a member, yet both sales there set selected to false.
   */
  sales: SaleSeed[];
}[] = [
  {
    name: 'Tan Wei Ming',
    ic: '850101-14-5566',
    mobile: '60123456789',
    member: 'weiming@velora.test',
    sales: [
      {
        projectName: 'Norvane Seri Alam Residences',
        propertyType: 'Condominium',
        unitNo: 'A-12-03',
        location: 'Shah Alam',
        region: 'Selangor',
        progress: 'Completed',
        progressPercent: 100,
        spaPrice: 680_000,
        purchasedOn: '2019-06-14',
        contractNo: 'NSA/2019/0612',
        billedStages: 11,
        paidStages: 11,
        photos: [
          { title: 'Handover of Tower A', takenOn: '2022-03-18' },
          { title: 'Podium park completed', takenOn: '2022-05-02' },
        ],
      },
      {
        projectName: 'Norvane Kota Harmoni',
        propertyType: 'Terrace House',
        unitNo: 'No. 28, Jalan Harmoni 3/2',
        location: 'Seremban 2',
        region: 'Negeri Sembilan',
        progress: 'Vacant Possession',
        progressPercent: 96,
        spaPrice: 720_000,
        purchasedOn: '2022-02-21',
        contractNo: 'NKH/2022/0218',
        billedStages: 10,
        paidStages: 9,
        photos: [
          { title: 'Roofing of Phase 1', takenOn: '2024-01-15' },
          { title: 'Internal roads laid', takenOn: '2025-02-10' },
          { title: 'Keys ready for collection', takenOn: '2025-09-05' },
        ],
      },
      {
        projectName: 'Norvane Skylofts Cyberjaya',
        propertyType: 'Serviced Residence',
        unitNo: 'B-08-11',
        location: 'Cyberjaya',
        region: 'Selangor',
        progress: 'Under Construction',
        progressPercent: 45,
        spaPrice: 560_000,
        purchasedOn: '2024-08-09',
        contractNo: 'NSC/2024/0807',
        billedStages: 4,
        paidStages: 3,
        photos: [
          { title: 'Piling works', takenOn: '2024-11-20' },
          { title: 'Basement slab', takenOn: '2025-03-14' },
          { title: 'Tower B at level 20', takenOn: '2025-08-22' },
          { title: 'Tower B topping out', takenOn: '2026-06-30' },
        ],
      },
    ],
  },
  {
    name: 'Nurul Izzah binti Ahmad',
    ic: '900215-10-6788',
    mobile: '60172233445',
    sales: [
      {
        projectName: 'Norvane Bayu Nusajaya',
        propertyType: 'Semi-Detached House',
        unitNo: 'Lot 14, Jalan Bayu 2',
        location: 'Iskandar Puteri',
        region: 'Johor',
        progress: 'Under Construction',
        progressPercent: 30,
        spaPrice: 1_380_000,
        purchasedOn: '2025-03-03',
        contractNo: 'NBN/2025/0301',
        billedStages: 3,
        paidStages: 2,
        photos: [{ title: 'Foundation works', takenOn: '2025-10-12' }],
      },
      {
        projectName: 'Norvane Danga Bay Suites',
        propertyType: 'Serviced Residence',
        unitNo: 'C-21-07',
        location: 'Johor Bahru',
        region: 'Johor',
        progress: 'Completed',
        progressPercent: 100,
        spaPrice: 520_000,
        purchasedOn: '2020-09-17',
        contractNo: 'NDB/2020/0915',
        billedStages: 11,
        paidStages: 11,
        photos: [],
      },
    ],
  },
  {
    name: 'Lim Jia Hui',
    passport: 'K1234567A',
    mobile: '6591234567',
    sales: [
      {
        projectName: 'Norvane Tanjung View',
        propertyType: 'Condominium',
        unitNo: 'T2-15-02',
        location: 'Tanjung Tokong',
        region: 'Penang',
        progress: 'Under Construction',
        progressPercent: 20,
        spaPrice: 1_120_000,
        purchasedOn: '2025-11-28',
        contractNo: 'NTV/2025/1126',
        billedStages: 2,
        paidStages: 2,
        photos: [],
      },
    ],
  },
  {
    name: 'Siti Hajar binti Musa',
    ic: '870312-05-1234',
    mobile: '60134445566',
    member: 'hajar@velora.test',
    sales: [
      {
        projectName: 'Norvane Residensi Ampang',
        propertyType: 'Condominium',
        unitNo: 'R-09-05',
        location: 'Ampang',
        region: 'Kuala Lumpur',
        progress: 'Under Construction',
        progressPercent: 35,
        spaPrice: 450_000,
        purchasedOn: '2025-06-10',
        contractNo: 'NRA/2025/0605',
        billedStages: 3,
        paidStages: 2,
        photos: [],
      },
    ],
  },
  {
    name: 'Rajesh a/l Kumar',
    ic: '820920-07-4321',
    mobile: '60125557788',
    member: 'rajesh@velora.test',
    sales: [
      {
        projectName: 'Norvane Taman Seri Melaka',
        propertyType: 'Terrace House',
        unitNo: 'No. 7, Jalan Seri Melaka 1',
        location: 'Ayer Keroh',
        region: 'Melaka',
        progress: 'Completed',
        progressPercent: 100,
        spaPrice: 390_000,
        purchasedOn: '2018-04-02',
        contractNo: 'NSM/2018/0402',
        billedStages: 11,
        paidStages: 11,
        photos: [{ title: 'Show house opened', takenOn: '2020-08-14' }],
        selected: false,
      },
      {
        projectName: 'Norvane Ipoh Garden Heights',
        propertyType: 'Semi-Detached House',
        unitNo: 'Lot 22, Jalan Heights 4',
        location: 'Ipoh',
        region: 'Perak',
        progress: 'Under Construction',
        progressPercent: 55,
        spaPrice: 980_000,
        purchasedOn: '2023-11-15',
        contractNo: 'NIG/2023/1115',
        billedStages: 6,
        paidStages: 5,
        photos: [
          { title: 'Earthworks', takenOn: '2024-03-02' },
          { title: 'Phase 1 roofing', takenOn: '2025-07-19' },
        ],
        selected: false,
      },
    ],
  },
];
