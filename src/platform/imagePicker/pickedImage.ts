import type { PickedImage } from './types';

type Asset = { uri: string; fileName?: string | null; mimeType?: string | null };

const extensionOf = (type: string) => (type.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg');

/** The file name and type a picked asset is uploaded under (the picker may know neither). */
export function toPickedImage(asset: Asset, now = Date.now()): PickedImage {
  const type =
    asset.mimeType && asset.mimeType.startsWith('image/') ? asset.mimeType : 'image/jpeg';
  const name = asset.fileName?.trim() || `proof_${now}.${extensionOf(type)}`;
  return { uri: asset.uri, name, type };
}
