import { NavigationService, navigationRef } from '../common/navigation/NavigationService';

/** Only in the browser-test build: lets a test open a route by name and read the stack. */
export function installTestHooks(): void {
  const w = window as unknown as Record<string, unknown>;
  w.__qaloNavigate = (name: string, params?: Record<string, unknown>) =>
    NavigationService.navigate(name, params);
  // A route alone on the stack: a tour over many routes keeps only the one it looks at.
  w.__qaloResetTo = (name: string, params?: Record<string, unknown>) =>
    NavigationService.resetTo(name, params);
  w.__qaloRoute = () => navigationRef.getCurrentRoute()?.name;
  w.__qaloStack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  w.__qaloReady = () => navigationRef.isReady();
  // The phone's own back button: the stack goes back one screen, and no screen's refresh runs.
  w.__qaloSystemBack = () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  };
}
