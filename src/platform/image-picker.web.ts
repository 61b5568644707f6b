import { nameBlob } from './blob-registry';
import { makeImagePicker } from './image-pick';
import { asJpegName } from './image-size';

// A blob: URL has no name of its own: the picked file lends its name, kept beside the URL.
export const imagePicker = makeImagePicker((picked, result) => {
  const original = picked.fileName || `photo_${Date.now()}.jpg`;
  const name = result.shrunk ? asJpegName(original) : original;
  nameBlob(result.uri, name);
  return name;
});
