import type { FileSharer } from './share-file.types';

export class FakeFileSharer implements FileSharer {
  readonly shared: { uri: string; name: string }[] = [];
  /** Makes the next shares fail with it. */
  error: Error | undefined;

  share = async (uri: string, name: string) => {
    if (this.error) throw this.error;
    this.shared.push({ uri, name });
  };

  reset() {
    this.shared.length = 0;
    this.error = undefined;
  }
}

export const fileSharer = new FakeFileSharer();
