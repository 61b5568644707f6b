import { File, Paths } from 'expo-file-system';
import { assertPlainName } from './file-names';
import type { TempFiles } from './files.types';

export const tempFiles: TempFiles = {
  async write(name, bytes) {
    assertPlainName(name);
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async delete(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
