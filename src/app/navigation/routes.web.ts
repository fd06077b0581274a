import { AuthLoading } from '../screens/AuthLoading';
import { Common } from '../screens/Common';
import { ROUTE_NAMES, type RouteName } from '../../common/navigation/routeNames';
import { LATER_SCREENS, type Screen, type StartRoute } from './screenChunks.web';

const START_SCREENS: Record<StartRoute, Screen> = { Common, AuthLoading };

/** Which component each route shows: the start-up screens at once, the others when first opened. */
function screenOf(name: RouteName): Screen {
  return name === 'Common' || name === 'AuthLoading'
    ? START_SCREENS[name]
    : LATER_SCREENS[name].Component;
}

export const ROUTES = ROUTE_NAMES.map((name) => ({ name, getComponent: () => screenOf(name) }));
