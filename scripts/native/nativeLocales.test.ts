import fs from 'node:fs';
import path from 'node:path';

import appConfig, { NATIVE_LOCALES } from '../../app.config';

// The phone's own prompts (camera, photos, location) and the app's name come from the native
// projects, in the device's language: every text the English project has must be in each locale.
const root = path.resolve(__dirname, '..', '..');
const config = appConfig({} as never);
const englishPlist = config.ios?.infoPlist ?? {};
const promptKeys = Object.keys(englishPlist).filter((k) => /UsageDescription$/.test(k));

describe.each(Object.entries(NATIVE_LOCALES))('the %s texts of the native projects', (_l, file) => {
  // Each phone's texts stand apart: a key the other phone has no use for would end up in its
  // project (an iOS prompt text as an Android string resource without an English one).
  const texts = JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as {
    ios?: Record<string, string>;
    android?: Record<string, string>;
  };

  test('holds only the two phones', () => {
    expect(Object.keys(texts).sort()).toEqual(['android', 'ios']);
  });

  test('the config names this file', () => {
    expect(config.locales).toMatchObject({ [_l]: file });
  });

  test.each(promptKeys)('%s is there and worded in the language', (key) => {
    const text = texts.ios?.[key];
    expect(typeof text).toBe('string');
    expect(text).not.toBe(englishPlist[key]);
    expect(String(text).trim()).not.toBe('');
  });

  test('the app name is given for both phones', () => {
    expect(texts.ios?.CFBundleDisplayName).toBe(config.name);
    expect(texts.android?.app_name).toBe(config.name);
  });
});

test('the English project asks for at least the camera, photos and location', () => {
  expect(promptKeys).toEqual(
    expect.arrayContaining([
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]),
  );
});
