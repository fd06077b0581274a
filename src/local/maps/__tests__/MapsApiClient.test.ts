/*
 * Checks how the maps client sorts replies into outcomes and which address it calls. A fake
 * transport gives one canned reply to both channels and records the requests, so a test reads the
 * outcome, the recorded URL and the dialog calls from a single helper result.
 */
import { fakeTransport, type FakeReply } from '@testkit/fakeTransport';
import { DualChannelApiClient, type CallOptions } from '../../../common/api/DualChannelApiClient';
import { mapsDesign } from '../MapsApiClient';

const MAPS = 'http://maps.test';
const MAIN = 'http://main.test';
const ERR = 'Error has occurred. Please try again. (Error code ';

/**
 * Both channels get the same adapter, so `seen` holds the request whichever one is chosen, and the
 * differing hosts in the URL tell which it was.
 */
function client(reply: FakeReply) {
  const t = fakeTransport(() => reply);
  const design = mapsDesign(MAPS, MAIN);
  design.own.adapter = t.adapter;
  design.main.adapter = t.adapter;
  return { api: new DualChannelApiClient<CallOptions>(design), seen: t.seen };
}

/**
 * `done` is returned as a pending promise, so the caller must await it before looking at `seen` or
 * the mocks.
 */
function call(reply: FakeReply, norvik = false) {
  const { api, seen } = client(reply);
  const errorView = jest.fn();
  const goBack = jest.fn();
  const done = api.ask('get', '/maps/api/directions/json?origin=a', undefined, {
    langType: 'en',
    errorView,
    navigation: { goBack },
    norvik,
  });
  return { done, seen, errorView, goBack };
}

describe('MapsApiClient', () => {
  it.each([
    ['OK', { status: 'OK', routes: [] }],
    ['ZERO_RESULTS is still an answer', { status: 'ZERO_RESULTS' }],
  ])('%s: a body with a status is done with that body', async (_n, body) => {
    const c = call({ status: 200, data: body });
    await expect(c.done).resolves.toEqual({ kind: 'done', data: body });
    expect(c.errorView).not.toHaveBeenCalled();
    expect(c.seen[0].url).toBe(`${MAPS}/maps/api/directions/json?origin=a`);
    expect(c.seen[0].headers.csrf).toBe('token');
    expect(c.seen[0].headers.Authorization).toBeUndefined();
  });

  // The code shown and the outcome kind are separate: the 500 and the 404 both show 2001, yet the
  // first is `unknown` and the second `refused`. A 200 also fails when its body is empty (2002) or
  // has no status (2003).
  it.each([
    ['no body', { status: 200, data: '' }, '2002', 'unknown'],
    ['a body without status', { status: 200, data: { routes: [] } }, '2003', 'unknown'],
    ['an error status', { status: 500, data: {} }, '2001', 'unknown'],
    ['a 404', { status: 404, data: {} }, '2001', 'refused'],
    ['no answer', { drop: true }, '3000', 'unknown'],
  ] as [string, FakeReply, string, string][])(
    '%s shows its code and stays on the screen',
    async (_n, reply, code, kind) => {
      const c = call(reply);
      expect((await c.done).kind).toBe(kind);
      expect(c.errorView).toHaveBeenCalledWith('Notice', `${ERR}${code})`, undefined);
      expect(c.goBack).not.toHaveBeenCalled();
    },
  );

  // Only the host differs from the default channel; path and query string stay as they were
  // passed.
  it('norvik takes the main back-end with the path unchanged', async () => {
    const c = call({ status: 200, data: { status: 'OK' } }, true);
    await c.done;
    expect(c.seen[0].url).toBe(`${MAIN}/maps/api/directions/json?origin=a`);
  });
});
