/*
 * Shows by example which addresses the web view's two checks accept as documents and as pictures.
 */
import { isPdfAddress, isPictureAddress } from './urls';

describe('document mode of the web view', () => {
  // The search starts at the second character, so "xpdf" matches and "pdf" does not; capitals
  // never match.
  test.each([
    ['https://example.com/files/statement.pdf', true],
    ['https://example.com/download?id=7&kind=pdf', true],
    ['https://example.com/pdfs/7', true],
    ['xpdf', true],
    ['pdf', false],
    ['pdf-at-the-start-only', false],
    ['https://example.com/STATEMENT.PDF', false],
    ['https://example.com/Pdf/7', false],
    ['https://example.com/page', false],
    ['', false],
  ])('%s → %s', (uri, expected) => {
    expect(isPdfAddress(uri)).toBe(expected);
  });
});

describe('pictures in the web view', () => {
  // The address is cut at the first "?" or "#" before its ending is read, so a file name inside a
  // query does not count.
  test.each([
    ['https://media.test/events/1/qr.png', true],
    ['https://media.test/poster.JPG?size=large', true],
    ['https://media.test/a.svg#top', true],
    ['https://media.test/page.png.html', false],
    ['https://media.test/page?file=a.png', false],
    ['https://media.test/statement.pdf', false],
    ['', false],
  ])('%s → %s', (uri, expected) => {
    expect(isPictureAddress(uri)).toBe(expected);
  });
});
