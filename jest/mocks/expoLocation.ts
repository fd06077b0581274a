/** A stand-in for the position service: tests set `__location.position` or make it fail. */
export const __location = {
  position: { latitude: 37.5665, longitude: 126.978 } as { latitude: number; longitude: number },
  error: null as Error | null,
  permission: 'granted' as 'granted' | 'denied',
};

export const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
};
/**
 * Separate from the reading below: 'denied' does not make `getCurrentPositionAsync` reject, only
 * `__location.error` does.
 */
export const requestForegroundPermissionsAsync = jest.fn(async () => ({
  status: __location.permission,
  granted: __location.permission === 'granted',
  canAskAgain: true,
}));
export const getCurrentPositionAsync = jest.fn(async () => {
  if (__location.error) throw __location.error;
  // The coordinates are copied, so a caller changing its result leaves `__location.position` as
  // the test set it.
  return { coords: { ...__location.position, accuracy: 5 }, timestamp: Date.now() };
});
