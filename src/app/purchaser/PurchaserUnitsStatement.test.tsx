/*
 * Tests the ledger and the statement screens opened directly, without going through My Units
 * first. The fake server holds, answers or refuses the request, and the tests read the screen, the
 * request log and the recorded share calls. For the PDF the tests call the viewer's own callbacks,
 * since loading ends there and not with the server's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';
import { LEDGER_ROWS } from './PurchaserUnitsLedgerScreen';

const purchaser = {
  access_token: 'token',
  purchaser_name: 'Tan Wei Ming',
  purchaser_ic: '850101-14-5566',
  purchaser_contact_no: '0123456789',
  contact_no_verified: true,
};
/**
 * The screens under the one being tested; the last entry is where "Back" is expected to lead.
 */
const below = ['Home' as const, { name: 'PurchaserUnits' as const, params: { index: 0 } }];

describe('Ledger', () => {
  // Each value is different and already formatted, with currency signs, commas and slashes, so a
  // value that was reformatted or put in the wrong row's field would not be found.
  const ledger = {
    LedgerId: 7,
    Stage: 'Stage 2(a)',
    Description: 'Work below ground floor level including foundation',
    DocumentNo: 'INV-2022-0007',
    DocumentDate: '05 Mar 2022',
    DueDate: '19 Mar 2022',
    Interest: '10.00%',
    Amount: 'RM 72,000.00',
    Outstanding: 'RM 1,234,567.89',
    ContractNo: 'NKH/2022/0218',
    UnitNo: 'No. 28, Jalan Harmoni 3/2',
    SPAPrice: 'RM 720,000.00',
  };

  test('reads "Stage" while loading, then the stage itself with every value as the server wrote it', async () => {
    // Holding the answer keeps the screen in its waiting state long enough to be checked.
    fakeServer.get('me/sales/:id/ledgers/:ledgerId', { hold: true });
    renderScreen(
      'PurchaserUnitsLedger',
      { SalesId: 12, LedgerId: 7, Stage: 'Stage 2(a)' },
      { user: purchaser, below },
    );
    await flush();
    // The route already has the stage's name, yet the heading is the plain word until the record
    // arrives.
    expect(screen.getByText('Stage')).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // Both ids from the route must end up in the path, the sale before the ledger.
    expect(fakeServer.held[0].request.path).toBe('me/sales/12/ledgers/7');
    await act(async () => fakeServer.held[0].release({ body: ledger }));
    await flush();
    expect(screen.getByRole('heading')).toHaveTextContent('Stage 2(a)');
    expect(screen.getByText(ledger.Description)).toBeOnTheScreen();
    // Walks the screen's own row table, so a row added there is checked here too and needs a value
    // in the sample above.
    for (const [label, field] of LEDGER_ROWS) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(String(ledger[field as keyof typeof ledger]))).toBeOnTheScreen();
    }
  });

  test('a failed ledger offers "Try again"; the back button leaves', async () => {
    // Each request fails, so the failure view stays until the member leaves.
    fakeServer.get('me/sales/:id/ledgers/:ledgerId', { networkError: true });
    const { currentRoute } = renderScreen(
      'PurchaserUnitsLedger',
      { SalesId: 12, LedgerId: 7 },
      { user: purchaser, below },
    );
    await flush();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe('PurchaserUnits');
  });
});

describe('Statement of account', () => {
  const open = () =>
    renderScreen(
      'PurchaserUnitsSOA',
      { SalesId: 12, endDate: '2026-03-05' },
      { user: purchaser, below },
    );

  test('asks for the statement up to endDate, shows the PDF, and offers sharing only once it has loaded', async () => {
    fakeServer.get('me/sales/:id/soa', { body: { Url: 'https://api.test/media/soa/abc.pdf' } });
    open();
    // Checked before the flush, while the request is still on its way.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await flush();
    expect(fakeServer.requestsTo('me/sales/12/soa')[0].query).toEqual({ EndDate: '2026-03-05' });
    const viewer = screen.getByTestId('pdf-viewer');
    expect(viewer.props.source.uri).toBe('https://api.test/media/soa/abc.pdf');
    // The address is known by now but the document has not loaded, so there is nothing to share
    // yet.
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeOnTheScreen();
    // Plays the part of the viewer finishing: three pages, and the path of the local copy.
    act(() => viewer.props.onLoadComplete(3, '/data/cache/abc.pdf'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(platform.callsOf('share', 'shareFile').map((c) => c.args)).toEqual([
      ['file:///data/cache/abc.pdf'],
    ]);
  });

  // Only the 400 with a message shows the server's text. The 404 and 500 carry messages as well,
  // to prove that these are not shown.
  test.each([
    [
      'a 400 with the server message',
      {
        status: 400,
        body: {
          Title: 'Statement of Account',
          Message: 'There is no statement before the purchase date, 21 Feb 2022.',
        },
      },
      'There is no statement before the purchase date, 21 Feb 2022.',
    ],
    ['a 400 without a body', { status: 400 }, 'Key in another date to try again'],
    [
      'a 404 with a body',
      { status: 404, body: { Title: 'Not found', Message: 'The unit was not found.' } },
      'Key in another date to try again',
    ],
    [
      'a 500',
      { status: 500, body: { Title: 'Server error', Message: 'Boom' } },
      'Key in another date to try again',
    ],
    ['no answer', { networkError: true as const }, 'Key in another date to try again'],
  ])('%s shows "There\'s A Problem" with its text', async (_name, reply, text) => {
    fakeServer.get('me/sales/:id/soa', reply);
    const { currentRoute } = open();
    await flush();
    expect(screen.getByText("There's A Problem")).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The error view has its own button, found by test id, and it leads to the screen below.
    fireEvent.press(screen.getByTestId('statement-back'));
    expect(currentRoute()?.name).toBe('PurchaserUnits');
  });

  test('a request that times out shows "Key in another date to try again"', async () => {
    // Fake timers let the request reach its time limit without a real wait; they have to be on
    // before the request is sent.
    jest.useFakeTimers();
    try {
      fakeServer.get('me/sales/:id/soa', { hold: true });
      open();
      // The held request is never released, so only the passing of 30 seconds can end it.
      await act(async () => {
        jest.advanceTimersByTime(30000);
      });
      await flush();
      expect(screen.getByText("There's A Problem")).toBeOnTheScreen();
      expect(screen.getByText('Key in another date to try again')).toBeOnTheScreen();
    } finally {
      // Runs even when a check fails, so that later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });

  test('a document the viewer cannot load shows the error view, not a blank page', async () => {
    fakeServer.get('me/sales/:id/soa', { body: { Url: 'https://api.test/media/soa/gone.pdf' } });
    open();
    await flush();
    // The server did give an address here; the failure comes from the viewer alone and must
    // replace the document view.
    act(() => screen.getByTestId('pdf-viewer').props.onError(new Error('404')));
    expect(screen.getByText("There's A Problem")).toBeOnTheScreen();
    // The load never finished, so no share button may be left beside the error.
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeOnTheScreen();
  });
});
