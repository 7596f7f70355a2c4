/*
 * Checks the address built for a static map: the order and encoding of its parameters, the picture
 * size derived from the window, and how the service address is joined to the path. Expected texts
 * are compared directly, and some results are also parsed with `URL` to see what a receiver would
 * read.
 */
import { staticMapUrl } from './staticMap';

const service = { url: 'https://maps.example.test', key: 'map-key-1' };

describe('staticMapUrl', () => {
  test('parameters in their order; the marker address percent-encoded after "color:red%7C"', () => {
    const url = staticMapUrl(
      { Lat: 3.0733, Lng: 101.5185, Location: 'Persiaran Tasik & Jalan Plumbum, Shah Alam' },
      390,
      service,
    );
    // The width is 390 − 40 = 350. The "|" after the colour is already written as %7C, and just
    // the address text is encoded.
    expect(url).toBe(
      'https://maps.example.test/maps/api/staticmap?center=3.0733,101.5185&zoom=13&size=350x200' +
        '&markers=color:red%7CPersiaran%20Tasik%20%26%20Jalan%20Plumbum%2C%20Shah%20Alam&key=map-key-1',
    );
    // The "&" of the address cannot start a parameter of its own.
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual(['center', 'zoom', 'size', 'markers', 'key']);
    expect(query.get('markers')).toBe('color:red|Persiaran Tasik & Jalan Plumbum, Shah Alam');
  });

  // Fractions are cut, not rounded: 392.7272 − 40 = 352.7272 gives 352.
  test.each([
    [390, '350x200'],
    [411.43, '371x200'],
    [392.7272, '352x200'],
  ])('a window %p wide asks for a map of %s (whole numbers)', (width, size) => {
    expect(
      new URL(staticMapUrl({ Lat: 1, Lng: 2, Location: 'x' }, width, service)).searchParams.get(
        'size',
      ),
    ).toBe(size);
  });

  // Text coordinates must not pass through a number, which would turn "3.10" into "3.1".
  test('coordinates as the record gives them, also as text; a missing address leaves the marker text empty', () => {
    const url = staticMapUrl({ Lat: '3.10', Lng: '101.60' }, 390, service);
    expect(url).toContain('center=3.10,101.60&');
    expect(url).toContain('&markers=color:red%7C&key=');
  });

  test('a service address with a trailing slash gives one slash before the path', () => {
    expect(
      staticMapUrl({ Lat: 1, Lng: 2 }, 390, { url: 'http://127.0.0.1:8080/', key: 'k' }),
    ).toMatch(/^http:\/\/127\.0\.0\.1:8080\/maps\/api\/staticmap\?/);
  });
});
