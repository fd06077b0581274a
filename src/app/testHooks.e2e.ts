import { NavigationService, navigationRef } from '../common/navigation/NavigationService';

/** Only in the browser-test build: lets a test open a route by name and read the stack. */
export function installTestHooks(): void {
  const w = window as unknown as Record<string, unknown>;
  w.__qaloNavigate = (name: string, params?: Record<string, unknown>) =>
    NavigationService.navigate(name, params);
  w.__qaloRoute = () => navigationRef.getCurrentRoute()?.name;
  w.__qaloReady = () => navigationRef.isReady();
}
