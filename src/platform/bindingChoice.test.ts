/*
 * Runs chooseBindings through a table of builds, each row giving the facts that differ from a
 * plain Android release, the SDKs linked into the build, and the full expected choice. The rows
 * cover release and development builds, the development-services setting, the web and iOS. Because
 * the function is pure, nothing needs mocking.
 */
import { chooseBindings, type BindingChoice, type BuildFacts } from './bindingChoice';

const release: BuildFacts = {
  platform: 'android',
  development: false,
  developmentServices: false,
  pushAppId: '',
  facebookAppId: '',
  facebookClientToken: '',
};
/**
 * Only whether these are empty matters to the choice. Facebook needs both of its values, so the
 * row with the app id alone expects 'off'.
 */
const configured = {
  pushAppId: 'a1b2c3d4-0000-4000-8000-000000000000',
  facebookAppId: '100000000000001',
  facebookClientToken: 'client-token',
};
const allLinked = { push: true, facebook: true, integrity: true, companion: true };
/**
 * Separates being configured from being linked: with full settings but no linked SDK, a release
 * gets 'off' and a development build gets 'development'.
 */
const noneLinked = { push: false, facebook: false, integrity: false, companion: false };

describe('binding choice', () => {
  test.each<[string, Partial<BuildFacts>, typeof allLinked, BindingChoice]>([
    [
      'release, no settings: everything fails closed, the real integrity check runs',
      {},
      allLinked,
      { push: 'off', facebook: 'off', integrity: 'sdk', companion: 'native' },
    ],
    [
      'release with every setting: the real SDKs',
      configured,
      allLinked,
      { push: 'sdk', facebook: 'sdk', integrity: 'sdk', companion: 'native' },
    ],
    [
      'release with the push id only: push real, no Facebook',
      { pushAppId: configured.pushAppId },
      allLinked,
      { push: 'sdk', facebook: 'off', integrity: 'sdk', companion: 'native' },
    ],
    [
      'release with a Facebook app id but no client token: no Facebook',
      { facebookAppId: configured.facebookAppId },
      allLinked,
      { push: 'off', facebook: 'off', integrity: 'sdk', companion: 'native' },
    ],
    [
      'release whose native part lacks the SDKs: off, the integrity check fails closed',
      configured,
      noneLinked,
      { push: 'off', facebook: 'off', integrity: 'off', companion: 'not-available' },
    ],
    [
      'development build, no settings: stand-ins',
      { development: true },
      allLinked,
      {
        push: 'development',
        facebook: 'development',
        integrity: 'development',
        companion: 'native',
      },
    ],
    [
      'development build with settings: the real push and Facebook, the integrity stand-in',
      { development: true, ...configured },
      allLinked,
      { push: 'sdk', facebook: 'sdk', integrity: 'development', companion: 'native' },
    ],
    [
      'development build in Expo Go (nothing linked): stand-ins even with settings',
      { development: true, ...configured },
      noneLinked,
      {
        push: 'development',
        facebook: 'development',
        integrity: 'development',
        companion: 'not-available',
      },
    ],
    [
      'release made with the development-services setting: stand-ins',
      { developmentServices: true },
      allLinked,
      {
        push: 'development',
        facebook: 'development',
        integrity: 'development',
        companion: 'native',
      },
    ],
    [
      'web release: no push, no Facebook, no integrity check (passes), no companion',
      { platform: 'web', ...configured },
      noneLinked,
      { push: 'off', facebook: 'off', integrity: 'none', companion: 'not-available' },
    ],
    [
      'web build with the development-services setting (npm start, browser journeys)',
      { platform: 'web', developmentServices: true },
      noneLinked,
      {
        push: 'development',
        facebook: 'development',
        integrity: 'none',
        companion: 'not-available',
      },
    ],
    [
      'iOS release with every setting',
      { platform: 'ios', ...configured },
      allLinked,
      { push: 'sdk', facebook: 'sdk', integrity: 'sdk', companion: 'native' },
    ],
  ])('%s', (_name, facts, linked, expected) => {
    // The row's facts are spread last so they override the base, and comparing the whole object
    // means a change to one service's rule cannot slip by in a row about another.
    expect(chooseBindings({ ...release, ...facts }, linked)).toEqual(expected);
  });
});
