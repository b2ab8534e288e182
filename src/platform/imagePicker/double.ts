import type { PickedImage } from './types';

let next: PickedImage | null = null;
let failure: Error | null = null;

export async function pickImage(): Promise<PickedImage | null> {
  imagePickerDouble.opened += 1;
  if (failure) throw failure;
  return next;
}

export async function appendFilePart(
  form: FormData,
  field: string,
  file: PickedImage,
): Promise<void> {
  // Recorded as well, since the test environment's FormData keeps only text.
  imagePickerDouble.appended.push({ field, file });
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

export const imagePickerDouble = {
  opened: 0,
  appended: [] as { field: string; file: PickedImage }[],
  /** What the next pick yields (null: the member cancelled). */
  willPick(image: PickedImage | null) {
    next = image;
    failure = null;
  },
  fail(error = new Error('picker failed')) {
    failure = error;
  },
  reset() {
    next = null;
    failure = null;
    imagePickerDouble.opened = 0;
    imagePickerDouble.appended.length = 0;
  },
};
