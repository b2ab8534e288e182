/** A picked picture, ready to be sent as a multipart file part. */
export type PickedImage = { uri: string; name: string; type: string };
