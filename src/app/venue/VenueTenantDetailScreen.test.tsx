/*
 * Tests the tenant's detail screen with a fake server and a fake platform that records opened
 * links and alerts. `open` loads one record and waits for the page; the tests then vary the
 * contact and the directions to check what the two round buttons do.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * `extra` is spread last and wins, even with an undefined value: `{ Contact: undefined }` removes
 * the number instead of keeping the default.
 */
const tenant = (extra: Record<string, unknown> = {}) => ({
  Id: 5,
  VenueId: 7,
  ThumbnailUrl: 'https://media.test/t5.png',
  Title: 'Kopi Kampung',
  Description: '<p><strong>Cafe</strong></p><p>Kopi and kaya toast.</p>',
  BusinessHour: 'Daily, 8:00 AM - 10:00 PM',
  Contact: '0355210000',
  Directions: [{ Name: 'Waze', Url: 'https://waze.example/ul?ll=3.06,101.48' }],
  ...extra,
});

describe('VenueTenantDetail', () => {
  // The ids 7 and 5 in the route must match the path served here, otherwise the record is not
  // found.
  async function open(record = tenant()) {
    fakeServer.get('venues/7/tenants/5', { body: record });
    const r = renderScreen('VenueTenantDetail', { VenueId: 7, Id: 5 }, { below: ['Home'] });
    // This label is drawn only with a loaded record, so the buttons exist once it is found.
    await screen.findByText('Business Hours');
    await flush();
    return r;
  }

  test('asks venues/7/tenants/5 without a query; the description as HTML, the hours', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Tenant Details' })).toBeOnTheScreen();
    // An exact match on the text without its tags, so raw HTML on the screen would fail here.
    expect(screen.getByText('Cafe')).toBeOnTheScreen();
    expect(screen.getByText('Daily, 8:00 AM - 10:00 PM')).toBeOnTheScreen();
    expect(fakeServer.requestsTo('venues/7/tenants/5').map((r) => r.rawQuery)).toEqual(['']);
  });

  test('"Call" dials the tenant; "Directions" opens the chooser on its links', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(platform.callsOf('links', 'openURL').map((c) => c.args[0])).toEqual(['tel:0355210000']);
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // The record has just the one link; "Cancel" is added by the chooser.
    expect(platform.lastAlert()!.buttons.map((b) => b.text)).toEqual(['Waze', 'Cancel']);
  });

  // Empty, missing and blank: the three inputs that all trim down to no number.
  test.each([[''], [undefined], ['   ']])(
    'with Contact %p "Call" is shown disabled and dials nothing',
    async (Contact) => {
      await open(tenant({ Contact }));
      const call = screen.getByRole('button', { name: 'Call' });
      expect(call).toBeDisabled();
      fireEvent.press(call);
      // Counts every recorded call on the links, not just `tel:` ones.
      expect(platform.callsOf('links')).toHaveLength(0);
    },
  );

  test('with no directions "Directions" is still there and offers only "Cancel"', async () => {
    await open(tenant({ Directions: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(platform.lastAlert()).toMatchObject({ title: 'Direction', message: 'Open In' });
    expect(platform.lastAlert()!.buttons.map((b) => b.text)).toEqual(['Cancel']);
  });
});
