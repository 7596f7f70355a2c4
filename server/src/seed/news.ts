// News articles, dated relative to the seed date. `slug` marks an article hosted on its own page.

export interface NewsSeed {
  /**
   * A category number; the articles below use 1 to 5. Category 2 is the one given to every entry
   * of `PROJECT_UPDATES`, and a few features about construction carry it too, so the two lists mix
   * within that category.
   */
  category: number;
  /**
   * Plain text: no title below contains tags or character entities, unlike `content`, where an
   * apostrophe may be written as an entity.
   */
  title: string;
  /**
   * Age in whole days before the seed date, so a larger number means an older article. The values
   * also keep the stories in sequence: the Bayu Nusajaya Phase 2 groundbreaking is at 124 and its
   * show units open at 3, and the Kota Harmoni Phase 1 inspections at 101 come before the handover
   * at 19. Check related articles before changing one. No two articles share a value, so sorting
   * by date leaves no ties.
   */
  daysAgo: number;
  /**
   * Left out for an article that has no page of its own, in which case `content` is its whole
   * text. The slugs in use differ from each other across all the lists in `NEWS`; keep it so when
   * adding one, since two articles with the same slug could not be told apart by it.
   */
  slug?: string;
  /**
   * An HTML fragment rather than plain text: one or more `<p>` paragraphs, with inline tags such
   * as `<strong>` and `<em>` in places. Characters with a meaning in HTML, such as an ampersand or
   * an angle bracket, have to be written as entities. An article with a slug still fills this
   * field.
   */
  content: string;
}

/**
 * Articles across all five categories, written newest first from 2 to 95 days old. Only some have
 * a slug, so both kinds of article occur. Four belong to category 2 and add to the 17 entries of
 * `PROJECT_UPDATES`, which makes 21 articles in that category; removing some shortens its paged
 * list.
 */
const FEATURES: NewsSeed[] = [
  {
    category: 1,
    title: 'Norvane reports record sales of RM2.1 billion',
    daysAgo: 2,
    slug: 'record-sales',
    content:
      '<p>Norvane Development Berhad closed the financial year with sales of <strong>RM2.1 billion</strong>, led by its Klang Valley and Johor townships.</p><p>Unbilled sales now stand at RM3.4 billion, giving visibility of earnings for the next three years.</p>',
  },
  {
    category: 2,
    title: 'Skylofts Cyberjaya tops out its second tower',
    daysAgo: 5,
    content:
      '<p>The structure of Tower B of Norvane Skylofts Cyberjaya reached level 40 this week, three weeks ahead of schedule.</p><p>Owners can follow the progress of their units in the Velora app under <em>My Units</em>.</p>',
  },
  {
    category: 3,
    title: 'Residents plant 1,000 trees at Kota Harmoni',
    daysAgo: 8,
    content:
      '<p>More than 300 residents and staff planted 1,000 native trees along the Kota Harmoni linear park on Sunday morning.</p>',
  },
  {
    category: 4,
    title: 'Five ideas for a cooler home without more air-conditioning',
    daysAgo: 11,
    slug: 'cooler-home',
    content:
      '<p>Cross ventilation, light roof colours, shading and plants: our architects share simple ideas.</p>',
  },
  {
    category: 5,
    title: 'Seri Alam Residences wins Best Township Condominium award',
    daysAgo: 15,
    content:
      "<p>Seri Alam Residences was named <strong>Best Township Condominium</strong> at this year's Malaysia Property Awards in Kuala Lumpur.</p>",
  },
  {
    category: 2,
    title: 'Vacant possession for Kota Harmoni Phase 1',
    daysAgo: 19,
    content:
      '<p>Owners of Kota Harmoni Phase 1 will receive their keys from next month. Appointments can be made through the sales office.</p><p>The defects liability period runs for 24 months from the date of vacant possession.</p>',
  },
  {
    category: 1,
    title: 'Norvane and a local bank sign green mortgage partnership',
    daysAgo: 23,
    slug: 'green-mortgage',
    content:
      '<p>Buyers of certified green homes will enjoy lower financing rates under the new partnership.</p>',
  },
  {
    category: 3,
    title: 'Back-to-school drive for 500 children in Seremban',
    daysAgo: 30,
    content:
      '<p>Volunteers handed out school bags, shoes and stationery to 500 children from the Senawang area.</p>',
  },
  {
    category: 4,
    title: 'Weekend guide: what to do around Norvane City Mall',
    daysAgo: 36,
    content:
      '<p>From the Shah Alam lake gardens to the new food hall on level 3, here is our guide to a family weekend.</p>',
  },
  {
    category: 5,
    title: 'Norvane named among Top 10 Developers for the fifth year',
    daysAgo: 42,
    content: '<p>The award recognises quality, financial strength and customer care.</p>',
  },
  {
    category: 2,
    title: 'New link road to Bayu Nusajaya opens',
    daysAgo: 50,
    slug: 'bayu-link-road',
    content:
      '<p>The new 2.4 km road cuts the drive from the Second Link expressway to under five minutes.</p>',
  },
  {
    category: 1,
    title: 'Norvane launches the Velora app',
    daysAgo: 58,
    content:
      '<p>Browse projects, register for events, redeem rewards and follow your purchased units, all in one app.</p>',
  },
  {
    category: 3,
    title: 'Gotong-royong day at Setia Hijau',
    daysAgo: 66,
    content:
      '<p>Residents cleaned drains and painted the playground together with the township management.</p>',
  },
  {
    category: 4,
    title: 'How to read your Statement of Account',
    daysAgo: 73,
    content:
      '<p>Your statement lists every progress billing of your unit, the payments received and what is still outstanding. Request one in the app for any date.</p>',
  },
  {
    category: 2,
    title: 'Tanjung View marina club: first look',
    daysAgo: 81,
    content:
      '<p>The marina club will have 40 berths, a sailing school and a seafood restaurant.</p>',
  },
  {
    category: 5,
    title: 'Green building platinum rating for Kajang Eco Park',
    daysAgo: 95,
    slug: 'platinum-rating',
    content:
      '<p>Kajang Eco Park is the first landed township in Selangor to earn the platinum rating.</p>',
  },
];

/**
 * Construction news: enough "Project Updates" for three pages of the list at the default page
 * size, the oldest ones the app's own articles.
 */
const PROJECT_UPDATES: [number, string, string, string?][] = [
  [
    3,
    'Bayu Nusajaya Phase 2 show units open',
    '<p>Three show units of Bayu Nusajaya Phase 2 are open daily from 10 AM at the township gallery.</p>',
    'bayu-show-units',
  ],
  [
    7,
    'Kota Harmoni clubhouse roof completed',
    '<p>The roof of the Kota Harmoni clubhouse is complete; interior works start next week.</p>',
  ],
  [
    13,
    'Seri Alam Residences lift installation begins',
    '<p>Installation of the twelve passenger lifts of Seri Alam Residences began on Monday.</p>',
  ],
  [
    17,
    'Kajang Eco Park solar carport switched on',
    '<p>The 400 kW solar carport now powers the street lights and the guardhouse of Kajang Eco Park.</p>',
    'kajang-solar',
  ],
  [
    21,
    'Setia Hijau Phase 3 piling completed',
    '<p>Piling for the 180 terrace houses of Setia Hijau Phase 3 finished on schedule.</p>',
  ],
  [
    26,
    'Tanjung View seawall reaches half length',
    '<p>The 1.2 km seawall of Tanjung View is now half built, with the marina basin taking shape behind it.</p>',
  ],
  [
    33,
    'Skylofts Cyberjaya sky garden planted',
    '<p>More than 2,000 shrubs and 60 trees have been planted in the level 25 sky garden of Skylofts Cyberjaya.</p>',
  ],
  [
    39,
    'Kota Harmoni Phase 2 façade painting starts',
    '<p>Painting of the Phase 2 façades follows the colour scheme chosen by the owners last year.</p>',
  ],
  [
    45,
    'Seri Alam Residences swimming pool tiled',
    '<p>The 50-metre pool and the children&#39;s pool of Seri Alam Residences are tiled and being tested for leaks.</p>',
    'seri-alam-pool',
  ],
  [
    55,
    'New pedestrian bridge for Kajang Eco Park',
    '<p>A covered bridge will link Kajang Eco Park to the MRT station from the end of the year.</p>',
  ],
  [
    62,
    'Bayu Nusajaya sales gallery extends its hours',
    '<p>The sales gallery is now open until 9 PM on Fridays and Saturdays.</p>',
  ],
  [
    69,
    'Setia Hijau linear park first stretch opens',
    '<p>The first 600 metres of the Setia Hijau linear park, with its jogging track, are open to residents.</p>',
  ],
  [
    77,
    'Tanjung View marina club design approved',
    '<p>The local council has approved the design of the Tanjung View marina club.</p>',
    'marina-approved',
  ],
  [
    88,
    'Skylofts Cyberjaya Tower A topped out',
    '<p>Tower A of Skylofts Cyberjaya reached its roof at level 42.</p>',
  ],
  [
    101,
    'Kota Harmoni Phase 1 inspections scheduled',
    '<p>Joint inspections of Phase 1 units are booked through the sales office before key handover.</p>',
  ],
  [
    112,
    'Seri Alam Residences main structure reaches level 20',
    '<p>The main structure of Seri Alam Residences reached level 20 of 33.</p>',
  ],
  [
    124,
    'Groundbreaking at Bayu Nusajaya Phase 2',
    '<p>Work on Bayu Nusajaya Phase 2 began with a groundbreaking ceremony attended by 300 buyers.</p><p>Completion is planned in 36 months.</p>',
  ],
];

/**
 * Joins the three sources into one list. Each update tuple is read by position as age, title,
 * content and optional slug; title and content are both strings, so swapping them would still
 * compile. The entry aged 7 becomes an object with category 2 and no `slug` key at all, while the
 * one aged 3 gets "bayu-show-units". The result is not in date order: the features run to 95 days,
 * the updates start again at 3, and the last article is 28 days old. Code that needs the newest
 * first has to sort by `daysAgo`.
 */
export const NEWS: NewsSeed[] = [
  ...FEATURES,
  ...PROJECT_UPDATES.map(([daysAgo, title, content, slug]) => ({
    category: 2,
    title,
    daysAgo,
    content,
    ...(slug ? { slug } : {}),
  })),
  {
    category: 3,
    title: 'Norvane Community Run raises RM120,000',
    daysAgo: 28,
    slug: 'community-run',
    content:
      '<p>Two thousand runners took part in the Norvane Community Run; every ringgit goes to the children&#39;s ward of the Seremban hospital.</p>',
  },
];
