/*
 * Checks the address the time machine page loads and the message it posts each second, in
 * particular which access token goes into it.
 */
import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { useTimeMachinePage } from './timeMachineFixture';

const uri = () => (__webviews.last().props.source as { uri: string }).uri;

describe('the time machine page', () => {
  const page = useTimeMachinePage();
  const { show, tick } = page;

  test('the page is told token and language once a second ("ja" as "jp"), the store copy as fallback', async () => {
    const { view } = show('ja');
    expect(uri()).toBe('http://127.0.0.1:4003');
    const web = __webviews.last();
    await tick(1000);
    expect(web.posted).toEqual([JSON.stringify({ lang: 'jp', access_token: 'store-tok' })]);
    // Set while the page is running: the next message already carries it, so the token is looked
    // up each second and the stored one wins over the store's.
    page.stored = 'stored-tok';
    await tick(1000);
    expect(web.posted[1]).toBe(JSON.stringify({ lang: 'jp', access_token: 'stored-tok' }));
    // The screen follows the app state from its mount.
    expect(page.listener).toBeDefined();
    view.unmount();
  });
});
