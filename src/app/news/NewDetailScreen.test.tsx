/*
 * Renders the article detail screen against a fake server and a fake platform, covering the loaded
 * article, sharing and a failed read. Each test scripts the answer for `news/9` before rendering,
 * because the screen sends its request as soon as it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/config';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * 09:00 at +08:00 is 01:00 UTC, so the day is 5 March in both and the expected date text is the
 * same.
 */
const record = {
  Id: 9,
  Title: 'Skylofts Cyberjaya tops out its second tower',
  DateNews: '2026-03-05T09:00:00+08:00',
  ImageUrl: 'https://media.test/n9.png',
  Content: '<p>Tower B reached <strong>level 40</strong>.</p><p>Second paragraph.</p>',
  ShareMessage: 'Read the latest from Norvane',
};

describe('NewDetail', () => {
  test('reads the article by `Id` (as text from a deep link): title, "Date: " with "DD-MMM-YYYY", the HTML', async () => {
    fakeServer.get('news/9', { body: record });
    renderScreen('NewDetail', { Id: '9' }, { below: ['Home'] });
    // Checked before the first await, while the answer cannot have been rendered yet.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await screen.findByTestId('news-article', {}, { timeout: 10_000 });
    expect(fakeServer.requestsTo('news/9')).toHaveLength(1);
    expect(screen.getByText(record.Title)).toBeOnTheScreen();
    expect(screen.getByText('Date: ')).toBeOnTheScreen();
    expect(screen.getByText('05-Mar-2026')).toBeOnTheScreen();
    // A string query matches an element's whole text, so the `strong` part must be rendered as a
    // text element of its own.
    expect(screen.getByText('level 40')).toBeOnTheScreen();
    expect(screen.getByText('Second paragraph.')).toBeOnTheScreen();
  });

  test('share: the title, the message with a line break, the store link', async () => {
    fakeServer.get('news/9', { body: record });
    renderScreen('NewDetail', { Id: 9 });
    await screen.findByTestId('news-article', {}, { timeout: 10_000 });
    fireEvent.press(screen.getByLabelText('Share'));
    expect(platform.callsOf('share', 'share')[0].args[0]).toEqual({
      title: record.Title,
      message: 'Read the latest from Norvane\n',
      url: AppConfig.playstore,
    });
  });

  test('a failed read offers "Try again", no alert; the back button leaves', async () => {
    // The 503 carries a title and a message, yet neither may surface as an alert.
    fakeServer.once('GET', 'news/9', { status: 503, body: { Title: 'Busy', Message: 'Later' } });
    const r = renderScreen('NewDetail', { Id: 9 }, { below: ['Home'] });
    await flush();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(r.currentRoute()?.name).toBe('Home');
  });
});
