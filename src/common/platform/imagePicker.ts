import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Alert } from 'react-native';

import type { ImagePickerAnswer, ImagePickerTexts } from './imagePicker.types';

export type { ImagePickerAnswer, ImagePickerTexts, PickedImage } from './imagePicker.types';

type Source = 'camera' | 'library';

const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, base64: true };

// expo-image-picker has no choice sheet of its own, so the platform's alert offers the two sources.
function chooseSource(texts: ImagePickerTexts): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert(
      texts.title,
      undefined,
      [
        { text: texts.takePhotoButtonTitle, onPress: () => resolve('camera') },
        { text: texts.chooseFromLibraryButtonTitle, onPress: () => resolve('library') },
        { text: texts.cancelButtonTitle, style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

async function launch(source: Source): Promise<ImagePickerResult> {
  if (source === 'library') return launchImageLibraryAsync(OPTIONS);
  // The camera screen does not open without the permission; the picker would only reject.
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission refused');
  return launchCameraAsync(OPTIONS);
}

/**
 * Lets the customer take or choose a picture, through expo-image-picker.
 *
 * Camera shots often come without a file name (iOS gives none); the upload sends its file part only
 * with one, so the name of the file the picker wrote stands in.
 */
export async function showImagePicker(texts: ImagePickerTexts): Promise<ImagePickerAnswer> {
  const source = await chooseSource(texts);
  if (source === null) return { kind: 'cancelled' };
  try {
    const result = await launch(source);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      image: {
        uri: asset.uri,
        fileName: asset.fileName || asset.uri.split('/').pop() || undefined,
        data: asset.base64 ?? undefined,
        type: asset.mimeType,
      },
    };
  } catch (error: unknown) {
    return { kind: 'error', error: error instanceof Error ? error.message : String(error) };
  }
}
