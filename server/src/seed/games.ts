// Games: a web-link game and the adventure park trail with its points of interest.

export interface PoiSeed {
  name: string;
  /**
   * Decimal degrees. The five stops lie within roughly 400 metres of each other, so a slip in the
   * third decimal (about 110 metres) already puts a point at the wrong end of the park.
   */
  lat: number;
  lng: number;
  /**
   * Text for a finished stop, which leads on to the next one. It can give away an answer: the
   * Lotus Pond's text mentions the red bridge, and "red" is an accepted answer to that stop's own
   * question.
   */
  done: string;
  /**
   * `type` decides which other field exists: `answers` for MCQ, `accepted` for FreeText. Each MCQ
   * below marks exactly one answer as correct. `accepted` holds alternative spellings or
   * languages, such as "red" and "merah", and is empty for the herb question, which has no fixed
   * answer.
   */
  questions: (
    | { type: 'MCQ'; question: string; answers: { text: string; correct: boolean }[] }
    | { type: 'FreeText'; question: string; accepted: string[] }
  )[];
}

// The promotion poster's QR code holds the address of the promotion's page on this server (its
// public address, so a phone scanning the printed poster reaches it); the page itself is served
// by the running server, so its content lives in pages/promo.ts.
export { PROMO_PAGE, PROMO_PAGE_PATH } from '../pages/promo';
export const PROMO_QR_PATH = '/media/promo/cny-2026-qr.png';

/**
 * The subtitle's six colours match the answer marked correct at the Welcome Arch, so change the
 * two together.
 */
export const ADVENTURE_PARK = {
  title: 'Fernhollow 2 Adventure Park',
  subtitle: 'Trail of the Six Colours',
  description:
    'Follow the trail through Norvane Fernhollow 2, scan the QR code at each point of interest and answer its question. Complete every track to win the explorer prize!',
};

/**
 * Listed in walking order. The order is tied together only by the prose in `done`, where each stop
 * directs the visitor to the following one and the Herb Garden sends them back to claim the
 * reward. Adding, removing or moving a stop therefore means rewriting the `done` text of its
 * neighbours as well.
 */
export const POIS: PoiSeed[] = [
  {
    name: 'Welcome Arch',
    lat: 2.7254,
    lng: 101.9422,
    done: 'Well done! Head north along the blue trail to the Lotus Pond.',
    questions: [
      {
        type: 'MCQ',
        question: 'How many colours does the trail sign at the Welcome Arch show?',
        answers: [
          { text: 'Four', correct: false },
          { text: 'Six', correct: true },
          { text: 'Eight', correct: false },
        ],
      },
    ],
  },
  {
    name: 'Lotus Pond',
    lat: 2.7266,
    lng: 101.9431,
    done: 'Great! Cross the red bridge to reach the Rainforest Canopy Walk.',
    questions: [
      {
        type: 'MCQ',
        question: 'Which fish live in the Lotus Pond?',
        answers: [
          { text: 'Koi', correct: true },
          { text: 'Piranha', correct: false },
          { text: 'Salmon', correct: false },
        ],
      },
      {
        type: 'FreeText',
        question: 'What colour is the bridge next to the pond?',
        accepted: ['red', 'merah'],
      },
    ],
  },
  {
    name: 'Canopy Walk',
    lat: 2.7279,
    lng: 101.9418,
    done: 'You made it across the canopy! The Lookout Tower is up the orange trail.',
    questions: [
      {
        type: 'FreeText',
        question: 'How many metres high is the canopy walk? (see the sign)',
        accepted: ['12', 'twelve'],
      },
    ],
  },
  {
    name: 'Lookout Tower',
    lat: 2.7288,
    lng: 101.9402,
    done: 'What a view! Follow the green trail down to the Herb Garden.',
    questions: [
      {
        type: 'MCQ',
        question: 'Which mountain range can you see from the tower?',
        answers: [
          { text: 'Titiwangsa Range', correct: true },
          { text: 'Crocker Range', correct: false },
          { text: 'Himalayas', correct: false },
        ],
      },
    ],
  },
  {
    name: 'Herb Garden',
    lat: 2.7271,
    lng: 101.9395,
    done: 'All tracks complete! Go back to the game and claim your reward.',
    questions: [
      { type: 'FreeText', question: 'Name one herb you found in the garden.', accepted: [] },
      {
        type: 'MCQ',
        question: 'Which herb is used in nasi ulam?',
        answers: [
          { text: 'Ulam raja', correct: true },
          { text: 'Basil', correct: false },
          { text: 'Rosemary', correct: false },
        ],
      },
    ],
  },
];

/**
 * These games have no points of interest or questions of their own here; `slug` is the short name
 * that tells them apart, so keep it unique and fit for a web address.
 */
export const WEB_GAMES = [
  {
    title: 'Spin & Win',
    subtitle: 'Daily lucky wheel',
    description: 'Spin the Norvane wheel once a day for a chance to win mall vouchers.',
    slug: 'spin-and-win',
  },
  {
    title: 'Property Trivia',
    subtitle: 'Ten quick questions',
    description: 'How well do you know Malaysian homes? Answer ten questions against the clock.',
    slug: 'property-trivia',
  },
];
