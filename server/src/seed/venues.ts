// Venues with their sub-lists. Ids are positions in VENUES, counted from 1. Every venue has
// something in each tab but one: the Skyline Convention Centre has no videos yet.

export const VENUES = [
  {
    title: 'Norvane City Mall',
    location: 'Shah Alam',
    theme: 'RAINBOW',
    description:
      'Four floors of shopping, dining and entertainment at the heart of Shah Alam, with more than 250 stores, a cinema and a rooftop garden.',
    contactNo: '0355218800',
    carpark: true,
    directions: true,
    lat: 3.0651,
    lng: 101.4889,
    tenants: 14,
    offers: 12,
    photos: 5,
    videos: true,
    packages: true,
  },
  {
    title: 'Fernhollow Event Hall',
    location: 'Seremban',
    theme: 'FOREST',
    description:
      'A timber event hall at the edge of the Fernhollow 2 Adventure Park, for weddings, company days and family carnivals of up to 800 guests.',
    contactNo: '066012345',
    carpark: true,
    directions: true,
    lat: 2.7258,
    lng: 101.9424,
    tenants: 4,
    offers: 3,
    photos: 5,
    videos: true,
    packages: true,
  },
  {
    title: 'Skyline Convention Centre',
    location: 'Cyberjaya',
    theme: 'LIGHT_BLUE',
    description:
      'Column-free halls of 6,000 square metres, 14 meeting rooms and a 1,200-seat auditorium beside the Cyberjaya tech park.',
    contactNo: '0383188000',
    carpark: true,
    directions: true,
    lat: 2.9213,
    lng: 101.6559,
    tenants: 3,
    offers: 2,
    photos: 5,
    videos: false,
    packages: true,
  },
  {
    title: 'Harbourfront Pavilion',
    location: 'Johor Bahru',
    theme: 'DARK_BLUE',
    description:
      'A glass pavilion on the Danga Bay waterfront for exhibitions, fairs and gala dinners.',
    // The one venue without parking page, directions or telephone number.
    contactNo: '',
    carpark: false,
    directions: false,
    lat: 1.4655,
    lng: 103.7005,
    tenants: 3,
    offers: 2,
    photos: 5,
    videos: true,
    packages: true,
  },
];

/**
 * One shared list for all venues; an entry does not say where it is. VENUES holds only counts: 14
 * for the City Mall, which is the whole list, and 4, 3 and 3 for the others. The rewards of venues
 * 2 to 4 name tenants from the first three entries, so reordering can break that fit. Titles are
 * unique but kinds are not, as two entries are restaurants. The hours are display text: the gym
 * has two ranges in one string and the cinema closes at 2:00 AM, past midnight, so they cannot be
 * read as one opening and closing time within a day.
 */
export const TENANTS = [
  {
    title: 'Kopi Kampung',
    kind: 'Cafe',
    hours: 'Daily, 8:00 AM - 10:00 PM',
    text: 'Kopi, kaya toast and nasi lemak since 1968.',
  },
  {
    title: 'Batik Lane',
    kind: 'Fashion',
    hours: 'Daily, 10:00 AM - 10:00 PM',
    text: 'Hand-drawn batik shirts, sarongs and scarves.',
  },
  {
    title: 'FitHub Gym',
    kind: 'Fitness',
    hours: 'Mon - Fri, 6:00 AM - 11:00 PM; Sat - Sun, 8:00 AM - 8:00 PM',
    text: 'A 24-station gym with classes every hour.',
  },
  {
    title: 'Kedai Buku Cahaya',
    kind: 'Books',
    hours: 'Daily, 10:00 AM - 9:30 PM',
    text: "Books in Malay, English and Chinese, and a children's corner.",
  },
  {
    title: 'Rasa Penang',
    kind: 'Restaurant',
    hours: 'Daily, 11:00 AM - 10:00 PM',
    text: 'Char kuey teow, laksa and cendol from Penang.',
  },
  {
    title: 'TechZone',
    kind: 'Electronics',
    hours: 'Daily, 10:00 AM - 10:00 PM',
    text: 'Phones, laptops and repairs while you wait.',
  },
  {
    title: 'Green Grocer',
    kind: 'Supermarket',
    hours: 'Daily, 8:00 AM - 11:00 PM',
    text: 'Fresh produce from Cameron Highlands every morning.',
  },
  {
    title: 'Little Explorers',
    kind: 'Kids',
    hours: 'Daily, 10:00 AM - 9:00 PM',
    text: 'Indoor play park for children aged 1 to 10.',
  },
  {
    title: 'Sole Society',
    kind: 'Shoes',
    hours: 'Daily, 10:00 AM - 10:00 PM',
    text: 'Sports and casual shoes for the whole family.',
  },
  {
    title: 'Klinik Sejahtera',
    kind: 'Clinic',
    hours: 'Daily, 9:00 AM - 9:00 PM',
    text: 'General practice and health screening.',
  },
  {
    title: 'Bloom Florist',
    kind: 'Florist',
    hours: 'Daily, 10:00 AM - 8:00 PM',
    text: 'Fresh flowers and hampers, same-day delivery in Shah Alam.',
  },
  {
    title: 'Sushi Matsu',
    kind: 'Restaurant',
    hours: 'Daily, 11:30 AM - 10:00 PM',
    text: 'Conveyor-belt sushi and ramen.',
  },
  {
    title: 'Optik Jelas',
    kind: 'Optician',
    hours: 'Daily, 10:00 AM - 9:30 PM',
    text: 'Eye tests and spectacles ready in one hour.',
  },
  {
    title: 'Cinema Norvane',
    kind: 'Cinema',
    hours: 'Daily, 10:00 AM - 2:00 AM',
    text: 'Eight halls, including one with recliners.',
  },
];

/**
 * Shared between the venues in the same way, with the counts in VENUES being 12, 3, 2 and 2. The
 * City Mall's 12 is the full length, so removing an entry means lowering that count, and a new
 * entry is covered by no count until one is raised. The offers that name a particular tenant stand
 * at positions 8 to 11, beyond the smaller counts, whereas the first three fit any venue with such
 * a counter or parking. Unlike rewards, offers have no code, stock or expiry; limits such as
 * "every Monday" are only words in the text.
 */
export const OFFERS = [
  {
    title: 'Weekend Parking at RM1',
    text: 'Park all day on Saturdays and Sundays for RM1 with any receipt of RM50 or more.',
  },
  {
    title: 'Free Gift Wrapping',
    text: 'Bring your purchases to the customer service counter on level 1 for free gift wrapping.',
  },
  {
    title: 'Double Points Tuesday',
    text: 'Earn double Velora points on every Tuesday at participating stores.',
  },
  {
    title: 'Student Movie Deal',
    text: 'RM9 movie tickets for students with a valid student card, Monday to Thursday.',
  },
  {
    title: 'Family Photo Booth',
    text: 'A free printed family photo at the centre court photo booth every weekend.',
  },
  {
    title: 'Bank Card Rebate',
    text: '10% rebate with participating bank cards on a minimum spend of RM200.',
  },
  {
    title: 'Kids Eat Free',
    text: 'One free kids meal with every adult main course at participating restaurants.',
  },
  {
    title: 'Fitness Trial Week',
    text: 'One week of free classes at FitHub Gym for first-time members.',
  },
  {
    title: 'Book Lovers Month',
    text: 'Buy two books and get the third free at Kedai Buku Cahaya.',
  },
  { title: 'Free Eye Test', text: 'A free eye test at Optik Jelas with every purchase of frames.' },
  {
    title: 'Fresh Market Mondays',
    text: '15% off fruits and vegetables at Green Grocer every Monday.',
  },
  {
    title: 'Late Night Shopping',
    text: 'Selected stores open until midnight on the last Friday of the month.',
  },
];
