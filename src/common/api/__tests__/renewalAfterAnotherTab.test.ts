/*
 * Checks what the client does about an expired access token when another browser tab may have
 * renewed it already. Each test posts with the stored 'old-a', which the fake back-end answers
 * with 401, and the client then asks for the renewal turn. If another tab held that turn, the
 * client waits up to RENEWAL_HANDOVER_MS for new tokens to reach the shared storage before it
 * spends a refresh token itself. The storage map is shared by the client, the other tab and the
 * assertions, and time moves only when a test advances it.
 */
import * as SecureStore from 'expo-secure-store';

import { fakeNetwork, formFields, type Handler } from '@testkit/fakeNetwork';
import { StorageKeys } from '../../storage/deviceStorage';
import { CustomerApiClientImpl, RENEWAL_HANDOVER_MS } from '../CustomerApiClient';

/**
 * Another tab of the web app: it holds the renewal turn when this tab asks for it, and its
 * writes to the shared storage reach this tab's copy only when the test delivers them.
 */
const mockOtherTab = {
  holdsTheTurn: true,
  watchers: new Set<{ keys: readonly string[]; onChange: () => void }>(),
  deliver(values: Record<string, string | null>) {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) secure.delete(key);
      else secure.set(key, value);
      // The value is stored before the watchers hear of it, so a callback that reads the storage
      // finds it. They are told key by key: with both tokens delivered, the refresh token is
      // announced while the access token is still the old one.
      for (const watcher of [...this.watchers]) if (watcher.keys.includes(key)) watcher.onChange();
    }
  },
};

// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names start with "mock", hence mockOtherTab.
jest.mock('../../platform/otherCopies', () => ({
  watchOtherCopies: (keys: readonly string[], onChange: () => void) => {
    const watcher = { keys, onChange };
    mockOtherTab.watchers.add(watcher);
    return () => mockOtherTab.watchers.delete(watcher);
  },
  oneCopyAtATime: <T>(_name: string, task: (afterAnother: boolean) => Promise<T>) =>
    task(mockOtherTab.holdsTheTurn),
}));

const BASE = 'https://api.test/';
const VIEW = '/api/customer/v1/me/view';
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** The main back-end: the other tab has spent "old-r" already, "tab-r" is the one it got. */
function backend() {
  const spent = new Set(['old-r']);
  const handler: Handler = (req) => {
    if (req.url.endsWith('/oauth/token')) {
      const refresh = new Map(formFields(req.body)).get('refresh_token') ?? '';
      // A refresh token works once, so a client that renews with 'old-r', or twice with the same
      // token, gets invalid_grant.
      if (spent.has(refresh)) return { status: 400, body: { error: 'invalid_grant' } };
      spent.add(refresh);
      return { status: 200, body: { access_token: 'own-a', refresh_token: 'own-r' } };
    }
    return req.headers.authorization === 'bearer old-a'
      ? { status: 401 }
      : { status: 200, body: { who: req.headers.authorization } };
  };
  const network = fakeNetwork(handler);
  const client = new CustomerApiClientImpl({
    baseUrl: BASE,
    clientSecret: 's',
    adapter: network.adapter,
  });
  const grants = () =>
    network.sent
      .filter((r) => r.url.endsWith('/oauth/token'))
      .map((r) => new Map(formFields(r.body)).get('refresh_token'));
  return { client, grants };
}

beforeEach(() => {
  secure.clear();
  mockOtherTab.watchers.clear();
  mockOtherTab.holdsTheTurn = true;
  secure.set(StorageKeys.accessToken, 'old-a');
  secure.set(StorageKeys.refreshToken, 'old-r');
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['the refresh token first', { refresh_token: 'tab-r' }, { access_token: 'tab-a' }],
  ['both at once', { refresh_token: 'tab-r', access_token: 'tab-a' }, {}],
])(
  "the other tab's new tokens arriving after the turn are taken, not renewed again (%s)",
  async (_case, first, second) => {
    const { client, grants } = backend();
    const answer = client.post(VIEW, {});
    await jest.advanceTimersByTimeAsync(50);
    mockOtherTab.deliver(first);
    // Between the two deliveries the storage may hold the new refresh token beside the old access
    // token; the client must keep waiting rather than renew with 'tab-r'.
    await jest.advanceTimersByTimeAsync(50);
    mockOtherTab.deliver(second);

    expect(await answer).toMatchObject({ ok: true, data: { who: 'bearer tab-a' } });
    expect(grants()).toEqual([]);
    expect(secure.get(StorageKeys.accessToken)).toBe('tab-a');
    expect(secure.get(StorageKeys.refreshToken)).toBe('tab-r');
  },
);

test("a turn after another tab's that wrote nothing renews once the hand-over time is up", async () => {
  const { client, grants } = backend();
  // Replaces the spent 'old-r' so that the renewal can succeed; written straight to the storage,
  // it tells no watcher.
  secure.set(StorageKeys.refreshToken, 'still-good-r');
  const answer = client.post(VIEW, {});
  await jest.advanceTimersByTimeAsync(RENEWAL_HANDOVER_MS - 10);
  expect(grants()).toEqual([]);
  // Passes the end of the hand-over time by 10 ms, after a stop 10 ms before it.
  await jest.advanceTimersByTimeAsync(20);

  expect(await answer).toMatchObject({ ok: true, data: { who: 'bearer own-a' } });
  expect(grants()).toEqual(['still-good-r']);
});

test('a turn nobody else held renews at once', async () => {
  mockOtherTab.holdsTheTurn = false;
  const { client, grants } = backend();
  secure.set(StorageKeys.refreshToken, 'still-good-r');
  const answer = client.post(VIEW, {});
  // Advancing by zero lets pending promise steps run without time passing, so a wait here would
  // leave the list of grants empty.
  await jest.advanceTimersByTimeAsync(0);
  expect(grants()).toEqual(['still-good-r']);
  expect(await answer).toMatchObject({ ok: true, data: { who: 'bearer own-a' } });
});
