import type { ImagePickerAnswer, ImagePickerTexts } from '../imagePicker.types';

export type { ImagePickerAnswer, ImagePickerTexts, PickedImage } from '../imagePicker.types';

/**
 * The test double of the picker: each call waits until the test answers it through
 * `__picker.answer(…)`; `__picker.calls` holds the sheet texts it was opened with.
 */
const pending: ((answer: ImagePickerAnswer) => void)[] = [];
const calls: ImagePickerTexts[] = [];

export const __picker = {
  calls,
  answer(answer: ImagePickerAnswer): void {
    const next = pending.shift();
    if (!next) throw new Error('the picker was not opened');
    next(answer);
  },
  reset(): void {
    pending.length = 0;
    calls.length = 0;
  },
};

export function showImagePicker(texts: ImagePickerTexts): Promise<ImagePickerAnswer> {
  calls.push(texts);
  return new Promise((resolve) => pending.push(resolve));
}
