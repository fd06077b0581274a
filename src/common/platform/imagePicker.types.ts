/** The texts of the picker's choice sheet, in the display language. */
export interface ImagePickerTexts {
  title: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
}

/** A picked picture. `data` is the file's content as base64 text. */
export interface PickedImage {
  uri: string;
  fileName?: string;
  data?: string;
  type?: string;
}

export type ImagePickerAnswer =
  { kind: 'cancelled' } | { kind: 'error'; error: string } | { kind: 'picked'; image: PickedImage };
