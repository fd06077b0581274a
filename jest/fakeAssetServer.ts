/*
 * Helpers for screen tests of the asset server. A test installs a handler as the shared client's
 * adapter, awaits `settle` after rendering, then reads the screen or the kept requests.
 */
import { act } from '@testing-library/react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from './fakeTransport';
import { AssetClient } from '../src/invest/portfolio/AssetClient';

/** Answers the asset server's requests from a handler; every request is kept. */
export function fakeAssetServer(handler: (req: SeenRequest) => FakeReply | undefined) {
  const transport = fakeTransport(handler);
  // Set on the shared client itself, so the handler stays in force until a later call replaces it.
  AssetClient.multiService.defaults.adapter = transport.adapter;
  return transport.seen;
}

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn(), push: jest.fn() };
}

/** Lets the pending requests and their callbacks run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // A zero timer runs after queued microtasks; replies with a longer `delayMs` need more
    // waiting.
    await new Promise((r) => setTimeout(r, 0));
  });
}

export const asset = (symbol: string, ratio: number, profit = 0, extra: object = {}) => ({
  id: `id-${symbol}`,
  ratio,
  profit,
  quantity: 1,
  address: '',
  usdtPrice: 10,
  btcPrice: 0.001,
  coin: { name: symbol === 'BTC' ? 'Bitcoin' : symbol, symbol, imageUrl: '' },
  ...extra,
});
