import * as ImagePicker from 'expo-image-picker';

import { toPickedImage } from './pickedImage';
import type { PickedImage } from './types';

export type { PickedImage } from './types';

/**
 * Opens the gallery (Android's photo picker needs no storage permission) for one photo,
 * compressed at quality 0.7; null when cancelled.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.7,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? toPickedImage(asset) : null;
}

/** React Native's FormData takes a file as { uri, name, type } and streams it from disk. */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: PickedImage,
): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
