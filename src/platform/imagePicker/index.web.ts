import { toPickedImage } from './pickedImage';
import type { PickedImage } from './types';

export type { PickedImage } from './types';

/** The picker's code is fetched when a picture is first asked for, not with the app. */
export async function pickImage(): Promise<PickedImage | null> {
  const ImagePicker = await import('expo-image-picker');
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? toPickedImage(asset) : null;
}

/** In the browser the picked picture is a blob or data address; its bytes go in the form. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: PickedImage,
): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  form.append(field, new File([blob], file.name, { type: file.type }));
}
