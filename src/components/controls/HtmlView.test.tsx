import { fireEvent, render, screen } from '@testing-library/react-native';

import { platform } from '@/test/platformFakes';
import { HtmlView } from './HtmlView';

describe('HtmlView', () => {
  test('renders paragraphs, emphasis and links; a tapped link goes to the link opener', () => {
    render(
      <HtmlView
        html={
          '<p>Launch at <b>Seri Kembangan</b>.</p><p>See <a href="https://norvane.test/launch">details</a></p>'
        }
      />,
    );
    expect(screen.getByText('Seri Kembangan')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('details'));
    expect(platform.callsOf('links', 'openURL')[0].args).toEqual(['https://norvane.test/launch']);
  });

  test('script and embedded content are never shown', () => {
    render(
      <HtmlView
        html={
          '<p>Hello</p><script>alert("x")</script><iframe src="https://evil.test"></iframe><style>p{}</style>'
        }
      />,
    );
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/p\{\}/)).not.toBeOnTheScreen();
  });
});
