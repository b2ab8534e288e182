// Node stand-in of the picture picker: the check picks and uploads no picture.
export async function pickImage(): Promise<null> {
  return null;
}

export async function appendFilePart(): Promise<void> {
  throw new Error('The operator check uploads no picture');
}
