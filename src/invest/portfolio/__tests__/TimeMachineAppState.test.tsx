/*
 * Moves the time machine page through app state changes and checks what its web view is sent: a
 * socketConnect message on leaving, then language and token each second until it closes.
 */
import { act } from '@testing-library/react-native';

import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { useTimeMachinePage } from './timeMachineFixture';

describe('the time machine page', () => {
  const page = useTimeMachinePage();
  const { show, tick, remove } = page;

  test('background and return leave one message a second; closing stops them', async () => {
    const { view } = show('ko');
    const web = __webviews.last();
    await act(async () => page.listener?.('inactive'));
    await act(async () => page.listener?.('background'));
    // Inactive followed by background counts as one departure, so just one message is posted.
    expect(web.posted).toEqual([JSON.stringify({ socketConnect: true })]);
    // Repeated returns would stack timers if each started a new one without ending the last; three
    // seconds must still give three messages.
    for (let i = 0; i < 3; i++) {
      await act(async () => page.listener?.('background'));
      await act(async () => page.listener?.('active'));
    }
    web.posted.length = 0;
    await tick(3000);
    expect(web.posted).toEqual(
      Array(3).fill(JSON.stringify({ lang: 'ko', access_token: 'store-tok' })),
    );
    view.unmount();
    expect(remove).toHaveBeenCalled();
    web.posted.length = 0;
    await tick(3000);
    expect(web.posted).toEqual([]);
  });
});
