import { lastSegment } from './file-names';
import { makeImagePicker } from './image-pick';

// The upload names the file after its path, so the picture is shown under that same name.
export const imagePicker = makeImagePicker((_picked, result) => lastSegment(result.uri));
