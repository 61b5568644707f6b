import { assertPlainName } from './file-names';
import type { TempFiles } from './files.types';

/** The temporary folder in memory; installed for every test by the Jest setup. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly written: { name: string; bytes: Uint8Array }[] = [];
  readonly deleted: string[] = [];
  /** Makes the next writes fail with it. */
  writeError: Error | undefined;

  write = async (name: string, bytes: Uint8Array) => {
    assertPlainName(name);
    if (this.writeError) throw this.writeError;
    this.written.push({ name, bytes });
    this.files.set(name, bytes);
    return FakeTempFiles.uri(name);
  };

  delete = async (uri: string) => {
    this.deleted.push(uri);
    this.files.delete(uri.slice(FakeTempFiles.uri('').length));
  };

  static uri(name: string): string {
    return `file:///cache/${name}`;
  }

  reset() {
    this.files.clear();
    this.written.length = 0;
    this.deleted.length = 0;
    this.writeError = undefined;
  }
}

export const tempFiles = new FakeTempFiles();
