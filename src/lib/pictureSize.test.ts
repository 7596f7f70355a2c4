/*
 * Checks when a picture address gains a `w` parameter and when it comes back unchanged. The first
 * table covers the rewrite: the pixel count is rounded up, joined to an existing query with "&"
 * and kept ahead of a fragment. The second covers the refusals, where the result must equal the
 * input.
 */
import { sizedPictureUrl } from './pictureSize';

const SERVER = 'http://192.168.1.20:8080';

describe('sizedPictureUrl', () => {
  test.each([
    // Our generated pictures: the drawn width times the pixel ratio, whole pixels.
    [
      `${SERVER}/media/projects/kota-harmoni.png`,
      358,
      3,
      `${SERVER}/media/projects/kota-harmoni.png?w=1074`,
    ],
    [
      `${SERVER}/media/projects/kota-harmoni.png`,
      250,
      1,
      `${SERVER}/media/projects/kota-harmoni.png?w=250`,
    ],
    [`${SERVER}/media/news/4.png`, 392.7, 2.625, `${SERVER}/media/news/4.png?w=1031`],
    [`${SERVER}/media/news/4.png?v=2`, 100, 2, `${SERVER}/media/news/4.png?v=2&w=200`],
    [`${SERVER}/media/news/4.png#top`, 100, 2, `${SERVER}/media/news/4.png?w=200#top`],
    // An unknown ratio counts as 1.
    [`${SERVER}/media/news/4.png`, 100, 0, `${SERVER}/media/news/4.png?w=100`],
  ])('%s drawn %p points wide at ratio %p → %s', (url, width, ratio, expected) => {
    // In the third row 392.7 × 2.625 = 1030.8375, which rounds up to 1031.
    expect(sizedPictureUrl(url, width, ratio, SERVER)).toBe(expected);
  });

  test.each([
    ['another host', 'https://cdn.example.test/media/projects/1.png', 300],
    ['another port of the same host', 'http://192.168.1.20:9090/media/projects/1.png', 300],
    ['a path of ours outside /media/', `${SERVER}/pages/showvault/cover.png`, 300],
    ['an uploaded avatar (JPEG)', `${SERVER}/media/avatars/abc.jpg`, 300],
    ['a PDF', `${SERVER}/media/venues/1/package.pdf`, 300],
    ['a width already asked', `${SERVER}/media/news/4.png?w=640`, 300],
    ['no width', `${SERVER}/media/news/4.png`, 0],
    ['a width that is not a number', `${SERVER}/media/news/4.png`, Number.NaN],
  ])('%s is left as it is', (_what, url, width) => {
    // The ratio stays at 2, so a refusal comes from the address or the width. Zero and NaN both
    // fail `pixels > 0`.
    expect(sizedPictureUrl(url, width, 2, SERVER)).toBe(url);
  });
});
