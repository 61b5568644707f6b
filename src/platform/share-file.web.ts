import { assertPlainName } from './file-names';
import type { FileSharer } from './share-file.types';

// A browser hands a file on as a download under its name. Only the page's own blobs go out,
// never an address that came from elsewhere.
export const fileSharer: FileSharer = {
  async share(uri, name) {
    assertPlainName(name);
    if (!uri.startsWith('blob:')) throw new Error('This file cannot be downloaded.');
    const a = document.createElement('a');
    a.href = uri;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};
