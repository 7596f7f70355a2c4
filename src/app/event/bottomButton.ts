import type { EventDetail } from '@/api/types';

export type BottomButton =
  | { label: 'Get Ticket'; press: 'ticket' }
  | { label: 'Registered'; press: 'nothing' }
  | { label: "I'm Interested" | 'RSVP'; press: 'form' };

/**
 * The one button under an event's detail, by its registration type; none for tickets without a
 * seller, and no registration form for an event that has ended (the server would refuse it).
 * While a member sees the event as kept on the device, whether they registered is not known: no
 * registration button rather than one that may be wrong.
 */
export function bottomButton(
  event: Pick<EventDetail, 'RegistrationType' | 'URLExternal' | 'IsRegistered' | 'IsPast'>,
  { registrationKnown = true }: { registrationKnown?: boolean } = {},
): BottomButton | null {
  if (event.RegistrationType === 'TICKETING') {
    return typeof event.URLExternal === 'string' && event.URLExternal !== ''
      ? { label: 'Get Ticket', press: 'ticket' }
      : null;
  }
  if (!registrationKnown) return null;
  if (event.IsRegistered === true) return { label: 'Registered', press: 'nothing' };
  if (event.IsPast === true) return null;
  if (event.RegistrationType === 'INTEREST') return { label: "I'm Interested", press: 'form' };
  // Any other type, or none, registers as an RSVP.
  return { label: 'RSVP', press: 'form' };
}
