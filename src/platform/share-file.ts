import * as Sharing from 'expo-sharing';
import { mimeFor } from './file-names';
import type { FileSharer } from './share-file.types';

export const fileSharer: FileSharer = {
  async share(uri, name) {
    if (!(await Sharing.isAvailableAsync())) {
      throw new Error('Sharing files is not available on this phone.');
    }
    await Sharing.shareAsync(uri, { mimeType: mimeFor(name), dialogTitle: name });
  },
};
