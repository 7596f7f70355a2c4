/*
 * Checks how the web build decides between showing a PDF and showing a page, first in fetchPdf
 * alone and then through the rendered PdfView. The network is replaced by one queued answer per
 * request, so a test must queue its answer before the render or press that triggers the fetch.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fetchPdf, PdfView } from './WebContent.web';

/**
 * Just the first five bytes, "%PDF-", matter to the check; the rest makes it look like a real
 * file.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n%\u00e2\u00e3\n1 0 obj\n<<>>\nendobj\n');
const HTML = new TextEncoder().encode(
  '<script>parent.postMessage(localStorage.getItem("x"))</script>',
);

/** A browser-like answer: a status, a content type and bytes. */
function answer(status: number, type: string | null, bytes: Uint8Array) {
  // Holds only the parts of a response that fetchPdf reads, hence the cast.
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    // A Uint8Array may be a window onto a larger buffer, so the copy is cut to its own bytes;
    // otherwise the signature could be looked for at the wrong offset.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  } as unknown as Response;
}

const answerWith = (res: Response | Error) =>
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementationOnce(() =>
      res instanceof Error ? Promise.reject(res) : Promise.resolve(res),
    );

describe('fetchPdf', () => {
  // The type and the bytes must both say PDF. "Application/PDF; charset=binary" passes because the
  // parameter is cut off and the rest lowercased before comparing.
  test.each([
    ['PDF bytes sent as application/pdf', 'pdf', answer(200, 'application/pdf', PDF)],
    [
      'PDF bytes with a charset parameter',
      'pdf',
      answer(200, 'Application/PDF; charset=binary', PDF),
    ],
    ['an HTML page at a "pdf" address', 'page', answer(200, 'text/html; charset=utf-8', HTML)],
    ['HTML that claims to be a PDF', 'page', answer(200, 'application/pdf', HTML)],
    ['PDF bytes sent as HTML', 'page', answer(200, 'text/html', PDF)],
    ['no content type', 'page', answer(200, null, PDF)],
  ])('%s goes to the %s view', async (_name, kind, res) => {
    answerWith(res);
    const fetched = await fetchPdf('http://velora.test/media/brochure.pdf');
    expect(fetched.kind).toBe(kind);
    if (fetched.kind === 'pdf') expect(fetched.blob.type).toBe('application/pdf');
  });

  test.each([
    ['a 404', answer(404, 'text/plain', new Uint8Array())],
    ['no answer', new Error('network down')],
  ])('%s fails', async (_name, res) => {
    answerWith(res);
    await expect(fetchPdf('http://velora.test/media/x.pdf')).rejects.toThrow();
  });
});

describe('PdfView on the web', () => {
  beforeAll(() => {
    (URL as unknown as { createObjectURL: unknown }).createObjectURL = jest.fn(() => 'blob:pdf-1');
    (URL as unknown as { revokeObjectURL: unknown }).revokeObjectURL = jest.fn();
  });
  // mockClear forgets the calls but keeps the fake address; without it, the blob made in the retry
  // test would fail the last test's check.
  beforeEach(() => (URL.createObjectURL as jest.Mock).mockClear());

  test('a failed document shows the failure view; "Try again" loads it', async () => {
    const onLoaded = jest.fn();
    answerWith(new Error('network down'));
    render(<PdfView uri="http://velora.test/media/x.pdf" onLoaded={onLoaded} />);
    expect(await screen.findByTestId('load-failed')).toBeOnTheScreen();
    expect(onLoaded).not.toHaveBeenCalled();

    // The press raises the attempt from 0 to 1, which changes the effect's key and starts a second
    // fetch.
    answerWith(answer(200, 'application/pdf', PDF));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The callback gets the document's own address, not the blob one.
    await waitFor(() => expect(onLoaded).toHaveBeenCalledWith('http://velora.test/media/x.pdf'));
    expect(screen.queryByTestId('load-failed')).not.toBeOnTheScreen();
  });

  test('a page at a "pdf" address is shown in the sandboxed page view, never as a blob', async () => {
    const onLoaded = jest.fn();
    answerWith(answer(200, 'text/html', HTML));
    render(<PdfView uri="http://velora.test/pages/report-pdf" onLoaded={onLoaded} />);
    expect(await screen.findByTestId('web-page')).toBeOnTheScreen();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
