/*
 * Renders short HTML strings through `HtmlView` and checks what reaches the screen: text, roles,
 * styles, picture props and the call made to the link opener. Each case mounts its own tree and
 * looks it up through the shared `screen`. Most inputs are tidy markup, but some leave tags open
 * or point pictures at non-web addresses, so the cases also fix how odd server text is treated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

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
    // Found by its own words alone, so the bold part must be a text element of its own, apart from
    // "Launch at ".
    expect(screen.getByText('Seri Kembangan')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'details' }));
    // `toEqual` compares the whole argument list: the opener gets the `href` unchanged and nothing
    // else.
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
    // A pattern finds the word inside a longer text too, and `queryBy` gives null where `getBy`
    // would throw.
    expect(screen.queryByText(/alert/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/p\{\}/)).not.toBeOnTheScreen();
  });

  test.each([
    ['h1', 1, 28],
    ['h2', 2, 21],
    ['h3', 3, 16],
    ['h6', 6, 10],
  ])('a %s is a heading of level %i, drawn larger and bold', (tag, level, size) => {
    render(<HtmlView html={`<${tag}>Open <em>day</em></${tag}><p>Come along.</p>`} />);
    // The name joins the text across the inner tag: "Open " and "day" make "Open day".
    const heading = screen.getByRole('heading', { name: 'Open day' });
    expect(heading).toHaveProp('aria-level', level);
    expect(heading).toHaveStyle({ fontSize: size, fontWeight: 'bold' });
    // The paragraph after the heading must not inherit the heading role once the tag is closed.
    expect(screen.queryByRole('heading', { name: 'Come along.' })).not.toBeOnTheScreen();
  });

  // The type arguments check each style literal against `TextStyle`, so a misspelt property fails
  // to compile.
  test.each<[string, string, string, TextStyle]>([
    ['<b>', '<p>a <b>word</b></p>', 'word', { fontWeight: 'bold' }],
    ['<strong>', '<p>a <strong>word</strong></p>', 'word', { fontWeight: 'bold' }],
    ['<i>', '<p>a <i>word</i></p>', 'word', { fontStyle: 'italic' }],
    ['<em>', '<p>a <em>word</em></p>', 'word', { fontStyle: 'italic' }],
    ['<u>', '<p>a <u>word</u></p>', 'word', { textDecorationLine: 'underline' }],
    [
      '<a>',
      '<p>a <a href="https://x.test">word</a></p>',
      'word',
      { textDecorationLine: 'underline' },
    ],
  ])('%s is drawn in its style', (_tag, html, text, style) => {
    render(<HtmlView html={html} />);
    expect(screen.getByText(text)).toHaveStyle(style);
  });

  test('lists: bullets, numbers from the start given, items in order', () => {
    // "Gym" has no closing `</li>`; HTML lets the end of the list close it.
    render(
      <HtmlView
        html={'<ul><li>Pool</li><li>Gym</ul><ol start="3"><li>Sign</li><li>Pay</li></ol>'}
      />,
    );
    expect(screen.getAllByText('•')).toHaveLength(2);
    // With `start="3"` the two items are numbered 3 and 4, not 1 and 2.
    expect(screen.getByText('3.')).toBeOnTheScreen();
    expect(screen.getByText('4.')).toBeOnTheScreen();
    for (const item of ['Pool', 'Gym', 'Sign', 'Pay']) {
      expect(screen.getByText(item)).toBeOnTheScreen();
    }
  });

  test('entities are decoded, line breaks kept, white space collapsed', () => {
    render(<HtmlView html={'<p>  Tom &amp; Jerry&#39;s\n\n   show<br>10&nbsp;am  </p>'} />);
    expect(screen.getByText("Tom & Jerry's show\n10\u00a0am")).toBeOnTheScreen();
  });

  test('unknown tags show their text; a malformed description still shows its words', () => {
    render(<HtmlView html={'<marquee>Now <blink>open</blink></marquee><p><b>Cut off <i'} />);
    expect(screen.getByText('Now open')).toBeOnTheScreen();
    expect(screen.getByText(/Cut off/)).toBeOnTheScreen();
  });

  test('a picture from the web is drawn with its description; other addresses are not', () => {
    render(
      <HtmlView
        html={
          '<p><img src="https://norvane.test/a.png" alt="Show unit" width="400" height="200"></p>' +
          '<img src="data:image/png;base64,AAAA" alt="Inline"><img src="file:///etc/x" alt="Local">'
        }
      />,
    );
    const picture = screen.getByLabelText('Show unit');
    expect(picture).toHaveProp('source', { uri: 'https://norvane.test/a.png' });
    // The ratio is 400 / 200 = 2, and the `width` attribute becomes the upper limit of the drawn
    // width.
    expect(picture).toHaveStyle({ aspectRatio: 2, maxWidth: 400 });
    expect(screen.queryByLabelText('Inline')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Local')).not.toBeOnTheScreen();
  });

  test('no description draws nothing', () => {
    // Searching the serialised tree also catches a text element with nothing in it, which a
    // look-up by words would miss.
    const { toJSON } = render(<HtmlView html={null} />);
    expect(JSON.stringify(toJSON())).not.toContain('Text');
  });
});
