import { ROUTE_NAMES } from '../../../common/navigation/routeNames';
// The linter resolves `../routes` as the web build does, to the web table; Jest takes the phones'.
// eslint-disable-next-line import/no-duplicates
import { SCREEN_LOADERS } from '../routes';
// eslint-disable-next-line import/no-duplicates
import { ROUTES as WEB_ROUTES } from '../routes.web';
import { TRANSLATIONS } from '../../../common/i18n/TRANSLATIONS';
import { LATER_SCREENS, LOADING_TITLES, prefetchScreens } from '../screenChunks.web';

// The web build's table is written apart from the phones' (its imports must be literal for the
// bundler to split them), so it is held to the phones' one here.
describe('the web route table', () => {
  test('registers every route in the same order, the start-up screens at once', () => {
    expect(WEB_ROUTES.map((r) => r.name)).toEqual(ROUTE_NAMES);
    const web = Object.fromEntries(WEB_ROUTES.map((r) => [r.name, r.getComponent()]));
    expect(web.Common).toBe(SCREEN_LOADERS.Common());
    expect(web.AuthLoading).toBe(SCREEN_LOADERS.AuthLoading());
  });

  test.each(ROUTE_NAMES.filter((n) => n !== 'Common' && n !== 'AuthLoading'))(
    '%s loads the same screen as on the phones',
    async (name) => {
      const later = LATER_SCREENS[name as keyof typeof LATER_SCREENS];
      const web = WEB_ROUTES.find((r) => r.name === name)!;
      expect(web.getComponent()).toBe(later.Component);
      expect(await later.load()).toBe(SCREEN_LOADERS[name]());
    },
  );

  test.each(Object.entries(LOADING_TITLES))(
    'the header shown while %s loads has a title in every language',
    (_name, title) => {
      for (const locale of Object.keys(TRANSLATIONS)) {
        expect(title!(locale)).toEqual(expect.stringMatching(/\S/));
      }
    },
  );

  test('fetching ahead asks for the named screens only, and forgives a failure', async () => {
    const login = jest.spyOn(LATER_SCREENS.Login, 'load');
    const history = jest.spyOn(LATER_SCREENS.History, 'load');
    const main = jest.spyOn(LATER_SCREENS.Main, 'load').mockRejectedValue(new Error('offline'));
    prefetchScreens(['Main', 'Login', 'AuthLoading']);
    await Promise.resolve();
    expect(main).toHaveBeenCalled();
    expect(login).toHaveBeenCalled();
    expect(history).not.toHaveBeenCalled();
  });
});
