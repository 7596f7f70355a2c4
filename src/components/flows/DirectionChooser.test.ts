/*
 * Opens the chooser against the platform fakes and checks its buttons, the address each press
 * hands on, and the silence after a failed opening. The fakes record alerts, opened links and log
 * lines, so each test presses a button by its text and then reads those records.
 */
import { platform } from '@/test/platformFakes';
import { openDirectionChooser } from './DirectionChooser';

describe('openDirectionChooser', () => {
  const directions = [
    { Name: 'Waze', Url: 'https://waze.example/ul?ll=3.07,101.51&navigate=yes' },
    { Name: 'Google Maps', Url: 'geo:3.07,101.51?q=Norvane%20Gallery' },
  ];

  test('one button per link in list order, "Cancel" last in cancel style', () => {
    openDirectionChooser(directions);
    const alert = platform.lastAlert()!;
    expect([alert.title, alert.message]).toEqual(['Direction', 'Open In']);
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Waze', undefined],
      ['Google Maps', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  test('a link opens its address unchanged; "Cancel" opens nothing and logs "Cancel Pressed"', () => {
    openDirectionChooser(directions);
    platform.pressAlertButton('Google Maps');
    expect(platform.callsOf('links', 'openURL').map((c) => c.args[0])).toEqual([
      'geo:3.07,101.51?q=Norvane%20Gallery',
    ]);

    openDirectionChooser(directions);
    platform.pressAlertButton('Cancel');
    // The one call is the earlier "Google Maps" press, so "Cancel" added none.
    expect(platform.callsOf('links', 'openURL')).toHaveLength(1);
    expect(platform.logs).toEqual(['Cancel Pressed']);
  });

  test('a link the device refuses shows nothing more', async () => {
    platform.answers.openURL = () => Promise.reject(new Error('no handler'));
    openDirectionChooser(directions);
    platform.pressAlertButton('Waze');
    // Gives the rejected promise a turn to be handled; the single alert counted next is the
    // chooser itself.
    await Promise.resolve();
    expect(platform.alerts).toHaveLength(1);
  });
});
