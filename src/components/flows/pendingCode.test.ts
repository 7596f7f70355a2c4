/*
 * Checks the countdown arithmetic directly, and the pending-code record through the real store and
 * session memory. The clock is faked for the record because its age comes from Date.now(), so
 * advancing the timers is what ages it.
 */
import { store, UserActions } from '@/store';
import { pendingCode, rememberCodeSent, resendSecondsLeft } from './pendingCode';

describe('resendSecondsLeft', () => {
  test.each([
    [0, 60],
    [999, 60],
    [1000, 59],
    [59_999, 1],
    [60_000, 0],
    [3_600_000, 0],
    // A clock set back never counts above the full minute.
    [-5000, 60],
  ])('%p ms after sending: %p seconds', (passed, left) => {
    // Both times are arguments, so this needs no fake clock. 999 ms floors to 0 whole seconds and
    // leaves 60; 59_999 floors to 59 and leaves 1.
    expect(resendSecondsLeft(1_000_000, 1_000_000 + passed)).toBe(left);
  });
});

describe('pendingCode', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  test('is kept for the member who asked, not for another one signed in later', () => {
    store.dispatch(UserActions.loginAction({ access_token: 'a', id: 7 }));
    rememberCodeSent('PhoneVerification', { contact: '60123456789' });
    expect(pendingCode('PhoneVerification')?.contact).toBe('60123456789');
    expect(pendingCode('ContactChange')).toBeUndefined();
    // The record carries the id of the member who asked, and pendingCode compares it with the one
    // signed in now.
    store.dispatch(UserActions.loginAction({ access_token: 'b', id: 8 }));
    expect(pendingCode('PhoneVerification')).toBeUndefined();
  });

  test('a resend renews it; five minutes after the last code it is gone', () => {
    store.dispatch(UserActions.loginAction({ access_token: 'a', id: 7 }));
    rememberCodeSent('PurchaserVerification', { contact: '6017', identificationNo: '900215' });
    jest.advanceTimersByTime(4 * 60_000);
    rememberCodeSent('PurchaserVerification', { contact: '6017', identificationNo: '900215' });
    jest.advanceTimersByTime(4 * 60_000);
    expect(pendingCode('PurchaserVerification')).toMatchObject({ identificationNo: '900215' });
    // The resend set the age back to 0, so it stood at 240,000 ms above. This minute makes it
    // exactly 300,000, which the strict `<` already refuses.
    jest.advanceTimersByTime(60_000);
    expect(pendingCode('PurchaserVerification')).toBeUndefined();
  });
});
