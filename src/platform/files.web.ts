import { dropBlob, keepBlob } from './blob-registry';
import { assertPlainName, mimeFor } from './file-names';
import type { TempFiles } from './files.types';

export const tempFiles: TempFiles = {
  async write(name, bytes) {
    assertPlainName(name);
    return keepBlob(new Blob([bytes as BlobPart], { type: mimeFor(name) }), name);
  },
  async delete(uri) {
    dropBlob(uri);
  },
};
