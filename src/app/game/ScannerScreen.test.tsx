/*
 * Drives the scanner screen through fake platform answers: a test sets what the permission calls
 * return, opens the screen above Home, and feeds codes to the fake camera. Results are read from
 * the navigation stack, the cameras now mounted and the log of platform calls. The groups cover
 * which codes open which screen, the permission paths on phones and in a browser, and how a code
 * still in view is treated after coming back. Answers that matter at opening must be set before
 * openScanner, because the screen asks as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { POINT_CODE_PREFIX } from '@/lib/scannedCode';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * Home lies below so that going back has somewhere to land. The flush lets the permission promise
 * settle, since the camera is mounted only once access is granted.
 */
async function openScanner() {
  const r = renderScreen('Scanner', undefined, { below: ['Home'] });
  await flush();
  return r;
}
/**
 * Drops other camera calls, such as permission requests, so the order of starting and stopping can
 * be compared as a plain list.
 */
const cameraEvents = () =>
  platform
    .callsOf('camera')
    .map((c) => c.method)
    .filter((m) => m === 'start' || m === 'stop');

describe('Scanner', () => {
  test('shows the camera with its card while in front', async () => {
    await openScanner();
    expect(screen.getByText('QR Code Scanner')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-camera')).toBeOnTheScreen();
    expect(screen.getByText('Scan QR code')).toBeOnTheScreen();
    expect(
      screen.getByText('Scan the designated QR Code for promotional materials, rewards or POI'),
    ).toBeOnTheScreen();
    expect(platform.cameras).toHaveLength(1);
  });

  test.each([
    [`${POINT_CODE_PREFIX}17`, 'AdventureParkQuestions', { POIId: '17' }],
    [`${POINT_CODE_PREFIX}17:extra`, 'AdventureParkQuestions', { POIId: '17' }],
    [POINT_CODE_PREFIX, 'AdventureParkQuestions', { POIId: '' }],
    [
      'HTTPS://NORVANE.COM.MY:8443/Promo?a=1#b',
      'WebView',
      { uri: 'HTTPS://NORVANE.COM.MY:8443/Promo?a=1#b' },
    ],
    ['norvane.com.my/promo', 'WebView', { uri: 'https://norvane.com.my/promo' }],
  ])('%s opens %s with %j', async (code, route, params) => {
    const r = await openScanner();
    act(() => platform.scan(code));
    await flush();
    expect(r.currentRoute()?.name).toBe(route);
    expect(r.currentRoute()?.params).toEqual(params);
  });

  test.each([
    ['the point prefix in lower case', `${POINT_CODE_PREFIX.toLowerCase()}17`],
    ['forty letters without a dot', 'a'.repeat(40)],
    ['plain words', 'Selamat datang'],
  ])('%s opens nothing and scanning goes on', async (_case, code) => {
    const r = await openScanner();
    act(() => platform.scan(code));
    await flush();
    expect(r.currentRoute()?.name).toBe('Scanner');
    expect(platform.cameras).toHaveLength(1);
    // A code that leads nowhere must not set the opened flag, or this valid one would be ignored.
    act(() => platform.scan(`${POINT_CODE_PREFIX}3`));
    await flush();
    expect(r.currentRoute()?.name).toBe('AdventureParkQuestions');
  });

  test('one scan opens one screen; the camera stops behind it and starts again on return', async () => {
    const r = await openScanner();
    const camera = platform.cameras[0];
    // The code stays in view: the camera reports it again before it stops.
    act(() => {
      // All three reports arrive inside one act, before the camera is unmounted. The third is a
      // different code, so comparing with the handled one would not stop it; only the opened flag
      // does.
      camera.onCode(`${POINT_CODE_PREFIX}17`);
      camera.onCode(`${POINT_CODE_PREFIX}17`);
      camera.onCode('https://norvane.com.my');
    });
    await flush();
    expect(r.stack()).toEqual(['Home', 'Scanner', 'AdventureParkQuestions']);
    expect(platform.cameras).toEqual([]);
    expect(cameraEvents()).toEqual(['start', 'stop']);

    // Coming back into focus clears the opened flag and mounts the camera anew, hence the second
    // start. Code 18 differs from the handled 17, so it is read without a pause.
    act(() => r.navigation.goBack());
    await flush();
    expect(cameraEvents()).toEqual(['start', 'stop', 'start']);
    act(() => platform.scan(`${POINT_CODE_PREFIX}18`));
    await flush();
    expect(r.stack()).toEqual(['Home', 'Scanner', 'AdventureParkQuestions']);
    expect(r.currentRoute()?.params).toEqual({ POIId: '18' });
  });

  describe('camera permission', () => {
    test('refused: "Camera is not authorized", "Allow Access" opens the settings, "Cancel" leaves', async () => {
      platform.answers.cameraPermission = async () => 'denied';
      const r = await openScanner();
      expect(screen.getByText('Camera is not authorized')).toBeOnTheScreen();
      expect(screen.queryByTestId('qr-camera')).not.toBeOnTheScreen();
      // A denied status ends the check before any request is made.
      expect(platform.callsOf('camera', 'requestCameraPermission')).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Allow Access' }));
      await flush();
      expect(platform.callsOf('links', 'openSettings')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await flush();
      expect(r.currentRoute()?.name).toBe('Home');
    });

    test('not asked yet, Android: the rationale comes first; "Cancel" asks nothing', async () => {
      platform.answers.cameraPermission = async () => 'undetermined';
      platform.answers.cameraRationale = true;
      await openScanner();
      expect(platform.lastAlert()).toMatchObject({
        title: 'Permission to use camera',
        message: 'We need your permission to use your camera',
      });
      // Sorting makes the check independent of the order in which the buttons are given.
      expect(
        platform
          .lastAlert()
          ?.buttons.map((b) => b.text)
          .sort(),
      ).toEqual(['Cancel', 'Ok']);
      // The press settles the promise the permission check is waiting on, so the async act and the
      // flush let the rest of that check run first.
      await act(async () => platform.pressAlertButton('Cancel'));
      await flush();
      expect(platform.callsOf('camera', 'requestCameraPermission')).toEqual([]);
      expect(screen.getByText('Camera is not authorized')).toBeOnTheScreen();
    });

    // The columns after the name are the rationale flag, the answer to the request and whether the
    // camera should run. The flag alone separates Android from iOS here, and every row must make
    // exactly one request.
    test.each([
      ['Android, "Ok" and granted', true, 'granted', true],
      ['Android, "Ok" and refused', true, 'denied', false],
      ['iOS, granted', false, 'granted', true],
      ['iOS, refused', false, 'denied', false],
    ])('not asked yet, %s', async (_case, rationale, answer, running) => {
      platform.answers.cameraPermission = async () => 'undetermined';
      platform.answers.cameraRequest = async () => answer;
      platform.answers.cameraRationale = rationale;
      await openScanner();
      if (rationale) {
        await act(async () => platform.pressAlertButton('Ok'));
        await flush();
      } else {
        expect(platform.alerts).toEqual([]);
      }
      expect(platform.callsOf('camera', 'requestCameraPermission')).toHaveLength(1);
      expect(platform.cameras).toHaveLength(running ? 1 : 0);
      // Comparing with null turns the query into a boolean, so one line covers both outcomes: the
      // refused text is absent exactly when the camera runs.
      expect(screen.queryByText('Camera is not authorized') === null).toBe(running);
    });

    test('a camera that refuses when it opens shows the refused view', async () => {
      await openScanner();
      // Access was already granted at this point; the refusal comes from the camera itself and
      // must take the screen out of its granted state, which unmounts the camera.
      act(() => platform.cameras[0].onRefused?.());
      await flush();
      expect(screen.getByText('Camera is not authorized')).toBeOnTheScreen();
      expect(platform.cameras).toEqual([]);
    });

    test('access given while another screen was in front starts the camera on return', async () => {
      platform.answers.cameraPermission = async () => 'denied';
      const r = await openScanner();
      act(() => r.navigation.navigate('Feedback'));
      await flush();
      // The scanner stays mounted under Feedback, so its first check does not run again. The new
      // answer is found by the look at the permission made when the screen regains focus.
      platform.answers.cameraPermission = async () => 'granted';
      act(() => r.navigation.goBack());
      await flush();
      expect(screen.queryByText('Camera is not authorized')).not.toBeOnTheScreen();
      expect(platform.cameras).toHaveLength(1);
    });
  });

  describe('in a browser, "Allow Access" asks the browser again', () => {
    // With the status denied from the start, both tests open on the refused view and no request
    // has been made yet. The answer each sets afterwards therefore belongs to the button press.
    beforeEach(() => {
      platform.answers.cameraInBrowser = true;
      platform.answers.cameraPermission = async () => 'denied';
    });

    test('given now: the camera starts, no settings page is opened', async () => {
      await openScanner();
      platform.answers.cameraRequest = async () => 'granted';
      fireEvent.press(screen.getByRole('button', { name: 'Allow Access' }));
      await flush();
      expect(platform.callsOf('camera', 'requestCameraPermission')).toHaveLength(1);
      expect(platform.cameras).toHaveLength(1);
      expect(platform.callsOf('links', 'openSettings')).toEqual([]);
      expect(platform.alerts).toEqual([]);
    });

    test('blocked for the site: says how to allow it in the site settings', async () => {
      await openScanner();
      platform.answers.cameraRequest = async () => 'denied';
      fireEvent.press(screen.getByRole('button', { name: 'Allow Access' }));
      await flush();
      expect(platform.lastAlert()?.title).toBe('Camera blocked');
      expect(platform.lastAlert()?.message).toMatch(/site settings/);
      // A refused request in a browser must end in the site settings advice, not in the error
      // shown when a settings page fails to open.
      expect(platform.alerts.map((a) => a.title)).not.toContain('Unable to open settings');
      expect(screen.getByText('Camera is not authorized')).toBeOnTheScreen();
      expect(platform.callsOf('links', 'openSettings')).toEqual([]);
    });
  });

  describe('back on the scanner, the code just handled is still in front of the camera', () => {
    test.each([
      ['a trail point', `${POINT_CODE_PREFIX}17`, 'AdventureParkQuestions'],
      ['a web address', 'https://norvane.com.my/promo', 'WebView'],
    ])(
      '%s: passed over until the camera sees no code, then read again',
      async (_c, code, opens) => {
        const r = await openScanner();
        act(() => platform.scan(code));
        await flush();
        expect(r.currentRoute()?.name).toBe(opens);
        act(() => r.navigation.goBack());
        await flush();
        // Repeats of the handled code return early and leave it remembered, so the number of
        // reports makes no difference.
        act(() => {
          platform.scan(code);
          platform.scan(code);
        });
        await flush();
        expect(r.stack()).toEqual(['Home', 'Scanner']);
        // An empty view clears the remembered code, after which the same text counts as new.
        act(() => platform.scanNothing());
        act(() => platform.scan(code));
        await flush();
        expect(r.stack()).toEqual(['Home', 'Scanner', opens]);
      },
    );

    test('another code is read at once', async () => {
      const r = await openScanner();
      act(() => platform.scan(`${POINT_CODE_PREFIX}17`));
      await flush();
      act(() => r.navigation.goBack());
      await flush();
      // No empty view comes between the two: 17 is passed over as the handled code, and 18 opens
      // simply because it differs.
      act(() => platform.scan(`${POINT_CODE_PREFIX}17`));
      act(() => platform.scan(`${POINT_CODE_PREFIX}18`));
      await flush();
      expect(r.currentRoute()?.params).toEqual({ POIId: '18' });
    });
  });
});
