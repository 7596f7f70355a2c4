/*
 * Checks the label of an event's bottom button against two tables, one for events with no past
 * mark and one for ended events. Each row gives the registration type, the seller's link, whether
 * the member is registered, and the expected label, with null for no button.
 */
import { bottomButton } from './bottomButton';

describe('bottom button of an event', () => {
  // The type is matched exactly, so 'ticketing' in small letters falls through to RSVP. For
  // tickets the link alone decides, and IsRegistered changes nothing.
  test.each([
    ['TICKETING', 'https://tickets.test/e/1', false, 'Get Ticket'],
    ['TICKETING', 'https://tickets.test/e/1', true, 'Get Ticket'],
    ['TICKETING', '', false, null],
    ['TICKETING', undefined, true, null],
    ['INTEREST', '', true, 'Registered'],
    ['RSVP', 'https://tickets.test/e/1', true, 'Registered'],
    [undefined, undefined, true, 'Registered'],
    ['INTEREST', '', false, "I'm Interested"],
    ['RSVP', '', false, 'RSVP'],
    [undefined, undefined, false, 'RSVP'],
    [null, undefined, undefined, 'RSVP'],
    ['WORKSHOP', undefined, false, 'RSVP'],
    ['ticketing', 'https://tickets.test/e/1', false, 'RSVP'],
  ])(
    'type %p, external %p, registered %p → %p',
    (RegistrationType, URLExternal, IsRegistered, label) => {
      expect(bottomButton({ RegistrationType, URLExternal, IsRegistered })?.label ?? null).toBe(
        label,
      );
    },
  );

  // Ending an event removes only the buttons that open the form; "Registered" and "Get Ticket"
  // stay.
  test.each([
    ['RSVP', undefined, false, null],
    ['INTEREST', undefined, false, null],
    [undefined, undefined, false, null],
    ['INTEREST', undefined, true, 'Registered'],
    ['TICKETING', 'https://tickets.test/e/1', false, 'Get Ticket'],
  ])(
    'an event that has ended: type %p, external %p, registered %p → %p',
    (RegistrationType, URLExternal, IsRegistered, label) => {
      expect(
        bottomButton({ RegistrationType, URLExternal, IsRegistered, IsPast: true })?.label ?? null,
      ).toBe(label);
    },
  );
});
