/*
 * Checks how a choice on the phone's sheet becomes the answer of showImagePicker. Alert.alert is
 * replaced by a spy, so no sheet appears: a test reads the buttons and options handed to the spy
 * and calls their handlers itself, which settles the pending choice. The picker module is a mock
 * whose result and camera permission are set through __imagePicker, before a button is pressed.
 */
import { Alert, type AlertButton } from 'react-native';

import { __imagePicker } from '@testkit/mocks/expoImagePicker';
import { showImagePicker, type ImagePickerAnswer } from '../imagePicker';

const picker = () =>
  jest.requireMock<typeof import('@testkit/mocks/expoImagePicker')>('expo-image-picker');

const TEXTS = {
  title: 'Change Profile',
  takePhotoButtonTitle: 'Shoot image',
  chooseFromLibraryButtonTitle: 'Select photos from album',
  cancelButtonTitle: 'Cancel',
};

let alert: jest.SpyInstance;

beforeEach(() => {
  __imagePicker.reset();
  // Past calls are dropped so that calls[0] is the alert this test opened.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

/** Opens the picker and presses the sheet's button with the given text. */
async function pick(buttonText: string): Promise<ImagePickerAnswer> {
  // showImagePicker runs without a pause up to Alert.alert, so the call is already recorded on the
  // next line, before the answer is awaited.
  const answer = showImagePicker(TEXTS);
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  // A text that matches no button presses nothing, and the answer then stays pending until the
  // test times out.
  buttons.find((b) => b.text === buttonText)?.onPress?.();
  return answer;
}

const asset = (over: Record<string, unknown> = {}) => ({
  uri: 'file:///data/cache/ImagePicker/3f2a.jpeg',
  width: 800,
  height: 600,
  fileName: 'IMG_0042.JPG',
  base64: 'aGVsbG8=',
  mimeType: 'image/jpeg',
  ...over,
});

test('the sheet carries the title and the three choices in the texts given', () => {
  void showImagePicker(TEXTS);
  const [title, , buttons] = alert.mock.calls[0] as [string, unknown, AlertButton[]];
  expect(title).toBe('Change Profile');
  expect(buttons.map((b) => b.text)).toEqual(['Shoot image', 'Select photos from album', 'Cancel']);
});

test.each([
  ['Shoot image', 'launchCameraAsync'],
  ['Select photos from album', 'launchImageLibraryAsync'],
] as const)('%s: a picked picture comes with its base64 content', async (button, launcher) => {
  __imagePicker.result = { canceled: false, assets: [asset()] };
  await expect(pick(button)).resolves.toEqual({
    kind: 'picked',
    image: {
      uri: 'file:///data/cache/ImagePicker/3f2a.jpeg',
      fileName: 'IMG_0042.JPG',
      data: 'aGVsbG8=',
      type: 'image/jpeg',
    },
  });
  expect(picker()[launcher]).toHaveBeenCalledWith(
    expect.objectContaining({ quality: 1, base64: true, mediaTypes: ['images'] }),
  );
});

test('a camera shot without a file name takes the name of the file the picker wrote', async () => {
  // The null name falls back to the last path segment of the URI, here 3f2a.jpeg.
  __imagePicker.result = { canceled: false, assets: [asset({ fileName: null })] };
  const answer = await pick('Shoot image');
  expect(answer).toMatchObject({ kind: 'picked', image: { fileName: '3f2a.jpeg' } });
});

test.each([
  ['the sheet is cancelled', () => pick('Cancel')],
  [
    'the sheet is dismissed',
    () => {
      const answer = showImagePicker(TEXTS);
      // The fourth argument holds the alert's options; onDismiss resolves the choice with null,
      // just as the Cancel button does.
      (alert.mock.calls[0][3] as { onDismiss: () => void }).onDismiss();
      return answer;
    },
  ],
])('%s: cancelled, and no picker opens', async (_name, run) => {
  await expect(run()).resolves.toEqual({ kind: 'cancelled' });
  expect(picker().launchCameraAsync).not.toHaveBeenCalled();
  expect(picker().launchImageLibraryAsync).not.toHaveBeenCalled();
});

test('cancelling in the library is a cancel', async () => {
  // canceled is looked at first, so the null assets are not indexed.
  __imagePicker.result = { canceled: true, assets: null };
  await expect(pick('Select photos from album')).resolves.toEqual({ kind: 'cancelled' });
});

test('a refused camera permission is an error and the camera does not open', async () => {
  __imagePicker.cameraGranted = false;
  const answer = await pick('Shoot image');
  // The refusal is thrown inside the same try as a failing launcher, so it comes back as an answer
  // and not as a rejection.
  expect(answer.kind).toBe('error');
  expect(picker().launchCameraAsync).not.toHaveBeenCalled();
});

test('a picker that fails is an error with its message', async () => {
  __imagePicker.result = new Error('Activity destroyed');
  await expect(pick('Select photos from album')).resolves.toEqual({
    kind: 'error',
    error: 'Activity destroyed',
  });
});
