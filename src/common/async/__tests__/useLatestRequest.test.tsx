/*
 * Checks that an answer gets through only while its ticket is the newest one and has not been
 * cancelled. The plain helper is driven without React, with the test itself calling the guarded
 * handlers in the order it wants. The hook is rendered only to check its stable identity and its
 * cancellation on unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { createLatestRequest, useLatestRequest } from '../useLatestRequest';

/** Requests whose answers the test hands out in any order. */
function requests() {
  const latest = createLatestRequest();
  const shown: string[] = [];
  // The ticket is taken here, before any answer exists, so the order of the start() calls decides
  // which request is latest, not the order in which the returned handlers run.
  const start = () => latest.begin().guard((answer: string) => shown.push(answer));
  return { latest, shown, start };
}

test('an older answer that arrives after a newer one changes nothing', () => {
  const { shown, start } = requests();
  const answerEth = start();
  const answerVemc = start();
  answerVemc('VEMC data');
  answerEth('ETH data');
  expect(shown).toEqual(['VEMC data']);
});

test('an older answer that arrives first is dropped as well: only the latest request counts', () => {
  const { shown, start } = requests();
  const answer200 = start();
  const answer300 = start();
  answer200('estimate 200');
  answer300('estimate 300');
  expect(shown).toEqual(['estimate 300']);
});

test('a request of several calls keeps its ticket: the second call of an overtaken one is dropped', () => {
  const latest = createLatestRequest();
  const first = latest.begin();
  expect(first.isLatest()).toBe(true);
  const second = latest.begin();
  expect(first.isLatest()).toBe(false);
  expect(second.isLatest()).toBe(true);
});

test('cancel drops every answer asked for so far; a request begun afterwards counts', () => {
  const { latest, shown, start } = requests();
  const before = start();
  // Moves the counter from 1 to 2, which makes the ticket holding 1 stale although no newer
  // request has begun; the next one holds 3.
  latest.cancel();
  before('late');
  const after = start();
  after('fresh');
  expect(shown).toEqual(['fresh']);
});

test('the hook keeps one helper across renders and cancels it when the component closes', () => {
  const { result, rerender, unmount } = renderHook(() => useLatestRequest());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  const ticket = first.begin();
  unmount();
  expect(ticket.isLatest()).toBe(false);
});
