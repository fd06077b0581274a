/**
 * Stand-in for expo-image-picker, steered through `__imagePicker`: what the camera and the library
 * answer (a result, or an error they reject with) and whether the camera permission is given.
 */
interface MockAsset {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  base64?: string | null;
  mimeType?: string;
}

type MockResult = { canceled: true; assets: null } | { canceled: false; assets: MockAsset[] };

export const __imagePicker = {
  result: { canceled: true, assets: null } as MockResult | Error,
  cameraGranted: true,
  reset() {
    this.result = { canceled: true, assets: null };
    this.cameraGranted = true;
  },
};

const answer = async (_options?: unknown): Promise<MockResult> => {
  if (__imagePicker.result instanceof Error) throw __imagePicker.result;
  return __imagePicker.result;
};

export const launchCameraAsync = jest.fn(answer);
export const launchImageLibraryAsync = jest.fn(answer);

const permission = () => ({
  status: __imagePicker.cameraGranted ? 'granted' : 'denied',
  granted: __imagePicker.cameraGranted,
  canAskAgain: true,
  expires: 'never' as const,
});
export const requestCameraPermissionsAsync = jest.fn(async () => permission());
export const getCameraPermissionsAsync = jest.fn(async () => permission());
