/*
 * Tests moving the shared chunk's address from its own script tag to the entry script, using pages
 * assembled from sample tags. Strings go in and come out, so no export folder is needed.
 */
import { deferSharedChunkInPage } from './shared-chunk.mjs';

const PAGE = (scripts: string) => `<html><body><div id="root"></div>${scripts}</body></html>`;
/**
 * Its name fits neither the shared nor the entry pattern, so it must survive the edit.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-bb22.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-cc33.js" defer></script>';

describe('the shared chunk leaves the start of the page', () => {
  test('its tag goes and its address rides on the entry script', () => {
    const page = deferSharedChunkInPage(PAGE(RUNTIME + COMMON + ENTRY));
    expect(page).not.toContain(COMMON);
    expect(page).toContain(RUNTIME);
    expect(page).toContain(
      '<script src="/_expo/static/js/web/index-cc33.js" data-shared-chunk="/_expo/static/js/web/__common-bb22.js" defer></script>',
    );
  });

  test('a page without a shared chunk, or already done, is left as it is', () => {
    const plain = PAGE(RUNTIME + ENTRY);
    expect(deferSharedChunkInPage(plain)).toBe(plain);
    const done = deferSharedChunkInPage(PAGE(RUNTIME + COMMON + ENTRY));
    // The address now sits in an attribute, not a script tag, so the second pass finds nothing to
    // move.
    expect(deferSharedChunkInPage(done)).toBe(done);
  });

  test('a page whose entry script cannot be found is refused rather than left without the chunk', () => {
    // Removing the tag with nowhere to put its address would lose the chunk, so the edit throws
    // first.
    expect(() => deferSharedChunkInPage(PAGE(RUNTIME + COMMON))).toThrow('entry script');
  });
});
