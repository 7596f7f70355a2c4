/*
 * Exercises the HTTP client against the fake server: which bearer token a request carries, how
 * queries, bodies and path values are encoded, and what an error holds when a request fails. The
 * signed-in member lives in the shared store, which the client reads as it sends, so tests about
 * tokens seed the store before making the call.
 */
import { fakeServer } from '@/test/fakeServer';
import { seedStore } from '@/test/renderScreen';
import { Api, ApiError, encodeQuery, REQUEST_TIMEOUT_MS, server } from './index';

// Seeds the store without a user again, so that a token from one test does not reach the next.
afterEach(() => seedStore());

describe('bearer injection', () => {
  beforeEach(() =>
    fakeServer.get('me', { body: {} }).post('login', { body: { access_token: 'x' } }),
  );

  test('signed out: no Authorization header', async () => {
    seedStore();
    await server.get('me');
    expect(fakeServer.requests[0].headers.authorization).toBeUndefined();
  });

  test('signed in: every request carries the stored token, the token endpoint included', async () => {
    seedStore({ user: { access_token: 'stored-token', id: 1 } });
    await Api.Me.Profile();
    await Api.Auth.Login('a@b.co', 'pw');
    expect(fakeServer.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer stored-token',
      'Bearer stored-token',
    ]);
  });

  test('a caller-set header goes out unchanged without a stored token and is replaced with one', async () => {
    seedStore();
    await Api.Me.Profile('fresh-token');
    seedStore({ user: { access_token: 'stored-token' } });
    await Api.Me.Profile('fresh-token');
    // The client removes a caller's authorization header, however it is capitalised, once the
    // store holds a token. 'fresh-token' therefore survives only in the first call, made while
    // signed out.
    expect(fakeServer.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer fresh-token',
      'Bearer stored-token',
    ]);
  });

  test('the token is read when the request is sent, not when it was prepared', async () => {
    seedStore({ user: { access_token: 'stored-token' } });
    // Only a function is created here. The token is looked up inside `server.get`, which runs
    // after the second `seedStore`, so the earlier token must not appear.
    const request = () => server.get('me');
    seedStore();
    await request();
    expect(fakeServer.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('query and body encoding', () => {
  test('null and absent values are left out, empty texts are kept, order is kept', () => {
    expect(
      encodeQuery({ Page: 2, Take: null, Keyword: '', Regions: undefined, Tag: 'a&b=c d' }),
    ).toBe('?Page=2&Keyword=&Tag=a%26b%3Dc%20d');
    // When every value is dropped, the "?" goes as well.
    expect(encodeQuery({ Take: null })).toBe('');
  });

  test('the password grant sends exactly three form fields in order, URL-encoded', async () => {
    fakeServer.post('login', { body: { access_token: 't' } });
    await Api.Auth.Login('mei@example.my', 'p&ss=word 1+');
    const req = fakeServer.requests[0];
    expect(req.url).toBe('http://localhost:8080/api/login');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The plus sign has to be sent as %2B, because a form decoder reads a bare "+" as a space and
    // the password would change.
    expect(req.rawBody).toBe(
      'username=mei%40example.my&password=p%26ss%3Dword%201%2B&grant_type=password',
    );
    expect(Object.fromEntries(new URLSearchParams(req.rawBody))).toEqual({
      username: 'mei@example.my',
      password: 'p&ss=word 1+',
      grant_type: 'password',
    });
  });

  test('a record body is JSON; a POST without body sends none', async () => {
    fakeServer.post('feedbacks', { body: {} }).post('rewards/:id/redeem', { body: {} });
    await Api.Feedback.Submit({ FullName: 'Tan', Feedback: 'Great' });
    await Api.Reward.Redeem(5);
    expect(fakeServer.requests[0].headers['content-type']).toBe('application/json');
    expect(fakeServer.requests[0].body).toEqual({ FullName: 'Tan', Feedback: 'Great' });
    expect(fakeServer.requests[1].rawBody).toBeUndefined();
    expect(fakeServer.requests[1].headers['content-type']).toBeUndefined();
  });

  // A slash or question mark inside an id must not open a new segment or start a query, so both
  // are percent-encoded.
  test.each([
    ['../me', 'events/..%2Fme'],
    ['42?x=1', 'events/42%3Fx%3D1'],
    ['a/b', 'events/a%2Fb'],
    [42, 'events/42'],
  ])('a path value %p stays one segment', async (id, path) => {
    fakeServer.get('events/:id', { body: {} });
    await Api.Event.Detail(id);
    expect(fakeServer.requests[0].path).toBe(path);
  });
});

describe('failures', () => {
  test('an answer with an error status carries status and decoded body', async () => {
    fakeServer.get('me', {
      status: 401,
      body: { Title: 'Unauthorised', Message: 'Sign in again' },
    });
    // The `catch` turns the rejection into a value to inspect; if the request succeeded instead,
    // the `instanceof` check would fail.
    const error = (await server.get('me').catch((e: ApiError) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.response).toEqual({
      status: 401,
      data: { Title: 'Unauthorised', Message: 'Sign in again' },
    });
  });

  test('no answer (network) carries no response', async () => {
    fakeServer.get('me', { networkError: true });
    const error = (await server.get('me').catch((e: ApiError) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.response).toBeUndefined();
  });

  test('a request unanswered after 30 s fails without a response', async () => {
    // Faked before the request starts, because the client sets its time-out timer while sending.
    jest.useFakeTimers();
    try {
      fakeServer.get('me', { hold: true });
      const pending = server.get('me').catch((e: ApiError) => e);
      await Promise.resolve();
      // At 29,999 ms the request must still be waiting; the one further millisecond reaches 30,000
      // and aborts it.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      expect(fakeServer.held).toHaveLength(1);
      jest.advanceTimersByTime(1);
      const error = (await pending) as ApiError;
      expect(error).toBeInstanceOf(ApiError);
      expect(error.response).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
