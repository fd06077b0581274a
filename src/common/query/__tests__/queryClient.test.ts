/*
 * Puts two reads in the app's query cache and checks that each of three ways to leave a customer
 * behind empties it. All three are run through a real store, since the clearing must follow from
 * the session code and not from a direct call.
 */
import { beginLogin, endSession } from '../../session/logout';
import { createAppStore, forgetCustomer } from '../../store';
import { appQueryClient } from '../queryClient';
import { queryKeys } from '../queryKeys';

// `endSession` finishes by navigating to `AuthLoading`, which has no navigator here.
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const cached = () => appQueryClient().getQueryCache().getAll().length;

test.each<[string, (store: ReturnType<typeof createAppStore>) => unknown]>([
  ['the customer is forgotten', (store) => store.dispatch(forgetCustomer())],
  ['the session ends', (store) => endSession(store.dispatch)],
  ['another customer logs in', (store) => beginLogin(store.dispatch)],
])('nothing read before stays in the cache when %s', async (_when, end) => {
  const store = createAppStore();
  appQueryClient().setQueryData(queryKeys.balance('payment', 'VEMP'), { coinBalance: 5 });
  appQueryClient().setQueryData(queryKeys.history('en'), { pages: [], pageParams: [] });
  expect(cached()).toBe(2);
  await end(store);
  expect(cached()).toBe(0);
});
