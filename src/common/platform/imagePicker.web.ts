/*
 * Lets the user choose a picture through a hidden file input that is clicked at once. The chosen
 * file is read as base64 before the answer resolves; closing the chooser counts as cancelled, and
 * a failed read gives an error answer instead of a rejection.
 */
import type { ImagePickerAnswer, ImagePickerTexts } from './imagePicker.types';

export type { ImagePickerAnswer, ImagePickerTexts, PickedImage } from './imagePicker.types';

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      // A data URL looks like data:image/jpeg;base64,aGVsbG8=, so cutting after the first comma
      // leaves aGVsbG8=. Without a comma indexOf gives -1 and the whole text is kept.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * The browser's file chooser for pictures: it offers the camera on phones and the files
 * elsewhere, so the sheet's texts are not needed here.
 */
export function showImagePicker(_texts: ImagePickerTexts): Promise<ImagePickerAnswer> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'profile-file-input');
    let settled = false;
    const finish = (answer: ImagePickerAnswer) => {
      // The first answer wins; the input is removed once and later events change nothing.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(answer);
    };
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ kind: 'cancelled' });
        return;
      }
      readAsBase64(file).then(
        (data) =>
          finish({
            kind: 'picked',
            image: { uri: URL.createObjectURL(file), fileName: file.name, data, type: file.type },
          }),
        (error: unknown) =>
          finish({ kind: 'error', error: error instanceof Error ? error.message : 'read failed' }),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
