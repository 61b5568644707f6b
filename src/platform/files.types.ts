export interface TempFiles {
  /**
   * Writes `bytes` into the temporary folder as `name` (a plain base name), replacing a file of
   * that name. The URI it answers can be shown, played, shared and uploaded.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Removes a written or recorded file; one already gone is no failure. */
  delete(uri: string): Promise<void>;
}
