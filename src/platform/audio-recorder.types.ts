export interface AudioRecorder {
  /** The extension of what it records: "m4a" on the phone, "webm" in a browser. */
  readonly extension: string;
  /** Whether the microphone may be used; asks the user when needed. */
  permitted(): Promise<boolean>;
  /** Starts recording into the temporary folder as `name` (a plain base name). */
  start(name: string): Promise<void>;
  /** Stops and keeps the note: its URI, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Stops and deletes what was recorded. */
  cancel(): Promise<void>;
  /** Stops anything running and frees the microphone; the recorder is not used again. */
  release(): void;
}
