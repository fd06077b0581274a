/*
 * Checks the HTTP layer from the bottom up: fetchTransport turns a platform fetch into a status
 * with data, deliver puts a time limit on a transport, and HttpChannel builds the full request
 * from its base and headers. The first is tested by replacing the global fetch, the other two by
 * handing in a transport function of the test's own.
 */
import { deliver, fetchTransport, HttpChannel, type Transport } from '../httpTransport';

type Answer = { status: number; text: string; url?: string; redirected?: boolean };

// The platform's fetch as the transport meets it: an answer for every status, or a rejection.
function platformFetch(answer: Answer | Error) {
  const fetchMock = jest.fn(async (url: string) => {
    // Thrown inside an async function, the error becomes a rejected promise, as with a real fetch
    // that gets no answer.
    if (answer instanceof Error) throw answer;
    return {
      status: answer.status,
      url: answer.url ?? url,
      redirected: answer.redirected ?? false,
      text: async () => answer.text,
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * Kept before a test replaces the global, so that each test can be followed by putting the real
 * one back.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const request = { method: 'POST', url: 'https://api.test/a', headers: { csrf: 'token' } };

describe('fetchTransport', () => {
  it.each([
    ['a JSON body is parsed', 200, '{"resultCode":"0000"}', { resultCode: '0000' }],
    ['an error status is an answer too', 500, '{"message":"m"}', { message: 'm' }],
    ['an empty body stays the empty text', 204, '', ''],
    ['a text that is no JSON is kept', 200, '<rss/>', '<rss/>'],
  ])('%s', async (_name, status, text, data) => {
    platformFetch({ status, text });
    await expect(fetchTransport(request)).resolves.toEqual({ status, data });
  });

  it('sends the method, the headers and the body as the client built them', async () => {
    const fetchMock = platformFetch({ status: 200, text: '{}' });
    await fetchTransport({ ...request, body: '{"a":1}' });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://api.test/a',
      expect.objectContaining({ method: 'POST', headers: { csrf: 'token' }, body: '{"a":1}' }),
    );
  });

  it.each([
    ['to a path of the same host is the answer', 'https://api.test/b', true],
    ['to another host is no answer', 'https://elsewhere.test/b', false],
  ])('an answer after a redirect %s', async (_name, finalUrl, answered) => {
    platformFetch({ status: 200, text: '{"x":1}', url: finalUrl, redirected: true });
    const sent = fetchTransport(request);
    if (answered) await expect(sent).resolves.toEqual({ status: 200, data: { x: 1 } });
    else await expect(sent).rejects.toThrow();
  });

  it('rejects when no answer came', async () => {
    platformFetch(new TypeError('Network request failed'));
    await expect(fetchTransport(request)).rejects.toThrow();
  });
});

describe('deliver', () => {
  it('a request unanswered at its time-out is aborted, and a later answer changes nothing', async () => {
    // Must come before deliver is called, or its time-out would run on the real clock and
    // advancing the timers would not reach it.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    let answer: (value: { status: number; data: unknown }) => void = () => {};
    const late: Transport = (req) => {
      signal = req.signal;
      // The promise stays open until the test calls answer, which lets the reply arrive after the
      // time-out.
      return new Promise((resolve) => (answer = resolve));
    };
    const delivered = deliver(late, request, 10000);
    // One millisecond short of the 10000 the signal must still be unaborted; the next step reaches
    // the limit exactly.
    jest.advanceTimersByTime(9999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    answer({ status: 200, data: {} });
    await expect(delivered).resolves.toEqual({ kind: 'cancelled', timeoutMs: 10000 });
    expect(signal?.aborted).toBe(true);
  });
});

describe('HttpChannel', () => {
  it("a channel joins its paths to its base and sends its own headers below the request's", async () => {
    const seen: { url: string; headers: Readonly<Record<string, string>> }[] = [];
    // The base ends with a slash and the path starts with one, yet the joined address must hold a
    // single slash there.
    const channel = new HttpChannel({
      baseURL: 'https://shop.test/',
      headers: { csrf: 'token' },
      adapter: async (req) => {
        seen.push({ url: req.url, headers: req.headers });
        return { status: 200, data: '' };
      },
    });
    await channel.send({
      method: 'GET',
      path: '/api/x?y=1',
      headers: { Authorization: 'bearer t' },
    });
    expect(seen).toEqual([
      { url: 'https://shop.test/api/x?y=1', headers: { csrf: 'token', Authorization: 'bearer t' } },
    ]);
  });
});
