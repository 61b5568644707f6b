export interface FileSharer {
  /** Hands the file at `uri` to other apps; `name` is what they see it as. */
  share(uri: string, name: string): Promise<void>;
}
