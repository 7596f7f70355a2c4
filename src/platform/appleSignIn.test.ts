/*
 * Checks the Apple sign-in wrapper against a fake native module whose two calls are scripted test
 * by test. One group varies the platform and the device's answer to see when sign-in is offered;
 * the other follows a credential, a cancel and a failure through to what the caller receives.
 */
import { Platform } from 'react-native';

import { appleSignInAvailable, signInWithAppleId } from './appleSignIn';

// Makes these tests run the real wrapper even if a mock is registered for it elsewhere.
jest.unmock('./appleSignIn');

const mockApple = { isAvailableAsync: jest.fn(), signInAsync: jest.fn() };
// Jest lifts this call above the constant before it, so the arrow functions read mockApple only
// when called, by which time it is set.
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: () => mockApple.isAvailableAsync(),
  signInAsync: (options: unknown) => mockApple.signInAsync(options),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationButtonType: { SIGN_IN: 0 },
  AppleAuthenticationButtonStyle: { BLACK: 2 },
  AppleAuthenticationButton: () => null,
}));

// Puts Platform.OS back after the tests that replace it.
afterEach(() => jest.restoreAllMocks());

describe('where Sign in with Apple is offered', () => {
  // The Android and web rows let the device say yes, so their false can come only from the
  // platform check.
  test.each<[string, string, boolean, boolean]>([
    ['iOS where the device offers it', 'ios', true, true],
    ['iOS where it does not', 'ios', false, false],
    ['Android', 'android', true, false],
    ['the web build', 'web', true, false],
  ])('%s', async (_name, os, deviceSays, offered) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    mockApple.isAvailableAsync.mockResolvedValue(deviceSays);
    await expect(appleSignInAvailable()).resolves.toBe(offered);
  });

  test('a module that fails to answer offers nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockApple.isAvailableAsync.mockRejectedValue(new Error('no module'));
    await expect(appleSignInAvailable()).resolves.toBe(false);
  });
});

describe('the Apple sign-in sheet', () => {
  test('asks for the full name and the e-mail, and hands over the token with what Apple shared', async () => {
    mockApple.signInAsync.mockResolvedValue({
      user: '001234.abc',
      identityToken: 'id-token',
      email: 'x7f@privaterelay.appleid.com',
      fullName: { familyName: 'Tan', givenName: 'Mei Ling' },
    });
    // The user field of the credential is not handed on, and the names come out of fullName to the
    // top level.
    await expect(signInWithAppleId()).resolves.toEqual({
      identityToken: 'id-token',
      email: 'x7f@privaterelay.appleid.com',
      familyName: 'Tan',
      givenName: 'Mei Ling',
    });
    // 0 and 1 are the FULL_NAME and EMAIL values of the mocked scope enum, in the order requested.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
  });

  // Nulls become empty strings, so callers can treat all the fields as text.
  test('a later sign-in (no name, no e-mail) hands over empty texts', async () => {
    mockApple.signInAsync.mockResolvedValue({
      user: '001234.abc',
      identityToken: 'id-token',
      email: null,
      fullName: { familyName: null, givenName: null },
    });
    await expect(signInWithAppleId()).resolves.toEqual({
      identityToken: 'id-token',
      email: '',
      familyName: '',
      givenName: '',
    });
  });

  // The error's code, not its message, decides: ERR_REQUEST_CANCELED resolves to null, and another
  // code is rethrown as it came.
  test('a cancel answers null; any other failure is passed on', async () => {
    mockApple.signInAsync.mockRejectedValueOnce(
      Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    await expect(signInWithAppleId()).resolves.toBeNull();
    mockApple.signInAsync.mockRejectedValueOnce(
      Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' }),
    );
    await expect(signInWithAppleId()).rejects.toThrow('failed');
  });
});
