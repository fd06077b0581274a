/*
 * Checks what the scanner does with each state of the camera permission when it mounts: wait, ask
 * again, or report the camera as unavailable.
 */
import { render } from '@testing-library/react-native';

import { QrScanner } from '../QrScanner';

// The phone's camera module, with a permission answer chosen by each test.
const mockPermission: { current: { granted: boolean; canAskAgain: boolean } | null } = {
  current: null,
};
const mockRequest = jest.fn();
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock". The permission is read on each render, so a test can still change
// it.
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [mockPermission.current, mockRequest],
}));

beforeEach(() => mockRequest.mockReset());

test.each([
  { state: 'not yet answered', answer: null, asks: 0, unavailable: 0 },
  { state: 'granted', answer: { granted: true, canAskAgain: true }, asks: 0, unavailable: 0 },
  {
    state: 'refused, may be asked again',
    answer: { granted: false, canAskAgain: true },
    asks: 1,
    unavailable: 0,
  },
  {
    state: 'refused for good',
    answer: { granted: false, canAskAgain: false },
    asks: 0,
    unavailable: 1,
  },
])(
  'camera permission $state: asked again $asks, camera reported unavailable $unavailable',
  ({ answer, asks, unavailable }) => {
    // Set before rendering, because the effect acts on the permission the first render saw.
    mockPermission.current = answer;
    const onUnavailable = jest.fn();
    render(<QrScanner onUnavailable={onUnavailable} />);
    expect(mockRequest).toHaveBeenCalledTimes(asks);
    expect(onUnavailable).toHaveBeenCalledTimes(unavailable);
  },
);
