import { AppConfig } from '../../common/config/AppConfig';
import { originOf } from '../../common/platform/WebPage.types';
import { keepOnOrigins } from '../../common/platform/webLinks';

/**
 * Where a content page may go: its own host's pages load in the view; a link to any other web
 * address opens in the system browser, so an outside page never shows inside the app's frame;
 * any other scheme (a phone dialer, an app link, a script) opens nothing.
 */
export const keepOnContentHost = keepOnOrigins([originOf(AppConfig.BASE_URL)]);
