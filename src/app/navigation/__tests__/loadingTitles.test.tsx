/*
 * Checks that the header drawn while a route's code loads carries the title of the finished
 * screen, so the text does not change when the screen arrives. A titled route is rendered twice
 * per language: first its loading frame, whose title is read and kept, then the real screen, which
 * has to show that same text. Routes listed as untitled go through the first half only and must
 * give a blank title.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle } from '@testkit/answers';
import { renderAppStack } from '@testkit/appTestStack';
import { storeIn } from '@testkit/renderWithStore';
import { navigationRef } from '../../../common/navigation/NavigationService';
import { ROUTE_NAMES } from '../../../common/navigation/routeNames';
import { SCREEN_LOADERS } from '../routes';
import {
  loadingFrame,
  OVERLAY_ROUTES,
  UNTITLED_ROUTES,
  type LaterRoute,
} from '../screenChunks.web';

const LATER = ROUTE_NAMES.filter((n): n is LaterRoute => n !== 'Common' && n !== 'AuthLoading');
const TITLED = LATER.filter((n) => !OVERLAY_ROUTES.has(n) && !UNTITLED_ROUTES.has(n));

/**
 * Children are strings or nested instances, so the recursion joins them in order without a
 * separator: 'A' beside a nested 'B' gives 'AB'.
 */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** Opens the route over the start-up route, as the customer does, showing `shown` there. */
async function open(name: LaterRoute, locale: string, shown: unknown) {
  renderAppStack('Common', { [name]: shown as never }, { store: storeIn(locale) });
  act(() => navigationRef.navigate(name as never));
  await settle();
}

/** The title the loading frame's header shows. */
async function loadingTitle(name: LaterRoute, locale: string) {
  await open(name, locale, loadingFrame(name));
  const marked = screen.queryAllByTestId('screen-title');
  const title = marked.length > 0 ? textOf(marked[0]).trim() : '';
  // Takes the frame away before the same test mounts a second stack on the shared navigationRef.
  screen.unmount();
  return title;
}

describe('the header shown while a screen loads', () => {
  test.each(TITLED.flatMap((name) => [[name, 'en'] as const, [name, 'ko'] as const]))(
    '%s (%s) shows the title its screen shows',
    async (name, locale) => {
      const loading = await loadingTitle(name, locale);
      // A blank title could match a blank header, so the frame has to show a visible character
      // before the two are compared.
      expect(loading).toMatch(/\S/);
      await open(name, locale, SCREEN_LOADERS[name]());
      const marked = screen.queryAllByTestId('screen-title');
      if (marked.length > 0) expect(textOf(marked[0]).trim()).toBe(loading);
      // A header drawn by the screen itself marks no title: its text is there all the same.
      else expect(screen.getAllByText(loading).length).toBeGreaterThan(0);
    },
  );

  test.each(LATER.filter((n) => UNTITLED_ROUTES.has(n)))(
    '%s, whose header has no fixed title, loads under an untitled header',
    async (name) => {
      expect(await loadingTitle(name, 'en')).toBe('');
    },
  );

  test('every later route is titled, untitled or drawn over another', () => {
    for (const name of LATER) {
      expect([
        TITLED.includes(name),
        UNTITLED_ROUTES.has(name),
        OVERLAY_ROUTES.has(name),
      ]).toContain(true);
    }
  });
});
