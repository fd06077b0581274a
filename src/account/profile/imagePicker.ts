import type { ImagePickerAnswer, ImagePickerTexts } from './imagePicker.types';

export type { ImagePickerAnswer, ImagePickerTexts, PickedImage } from './imagePicker.types';

/**
 * Lets the customer take or choose a picture. The phone builds carry no camera-roll or gallery
 * module yet, so the photo change reports an error there (logged, nothing shown) until one is
 * added behind this function; the web build has its own file chooser.
 */
export async function showImagePicker(_texts: ImagePickerTexts): Promise<ImagePickerAnswer> {
  return { kind: 'error', error: 'no image picker in this build' };
}
