/*
 * Supplies the fixed content of a walkthrough as plain data, with no logic or rendering. Array
 * position alone sets a slide's place, so moving an entry changes the tour. Draw height is set
 * slide by slide, from 220 to 400, instead of being shared.
 */
import { Animations } from '../../images/animations';

/**
 * All four fields are required, so an entry missing one fails to compile. The fields stay
 * writable: `readonly` on the list blocks adding or replacing entries, not assigning to
 * `SLIDES[0].height`.
 */
export interface Slide {
  title: string;
  /**
   * Holds the wording itself, not a lookup key.
   */
  text: string;
  /** The bundled animation file. */
  animation: number;
  /** Height the animation is drawn at. */
  height: number;
}

/** The tour, in showing order. */
export const SLIDES: readonly Slide[] = [
  {
    title: 'Prop Finder',
    text: "Explore Norvane's range of properties anytime, anywhere, at your convenience.",
    animation: Animations.slide1,
    height: 325,
  },
  {
    title: 'Just For You',
    text: 'Find your ideal home with our smart filters.',
    animation: Animations.slide2,
    height: 325,
  },
  {
    title: 'Stay Updated',
    text: "Be the first to know about Norvane's upcoming projects and campaigns.",
    animation: Animations.slide3,
    height: 325,
  },
  {
    title: 'Events & Happenings',
    text: 'Join exciting events and connect with Norvane communities.',
    animation: Animations.slide4,
    height: 325,
  },
  {
    title: 'Rewards & Deals',
    text: 'We All Love Rewards',
    animation: Animations.slide5,
    height: 400,
  },
  {
    title: 'Property Management',
    text: 'Manage all your property units anytime anywhere in on place',
    animation: Animations.slide6,
    height: 280,
  },
  {
    title: 'Your Ideal Space',
    text: 'Find the perfect space for your venue finding and event planning',
    animation: Animations.slide7,
    height: 220,
  },
  {
    title: "Let's Have Fun",
    text: 'Collect points by playing games & completing quests for exciting rewards',
    animation: Animations.slide8,
    height: 400,
  },
];
