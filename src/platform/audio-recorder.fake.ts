import { assertPlainName } from './file-names';
import type { AudioRecorder } from './audio-recorder.types';

export class FakeAudioRecorder implements AudioRecorder {
  readonly extension = 'm4a';
  /** What was asked of it, in order: "permitted", "start <name>", "stop", "cancel", "release". */
  readonly calls: string[] = [];
  recording: string | undefined;
  released = false;

  constructor(private readonly hub: FakeAudioRecorders) {}

  permitted = async () => {
    this.calls.push('permitted');
    return this.hub.granted;
  };

  start = async (name: string) => {
    this.calls.push(`start ${name}`);
    assertPlainName(name);
    if (this.hub.startError) throw this.hub.startError;
    this.recording = name;
  };

  stop = async () => {
    this.calls.push('stop');
    return this.finish();
  };

  cancel = async () => {
    this.calls.push('cancel');
    const uri = await this.finish();
    if (uri) this.hub.deleted.push(uri);
  };

  release = () => {
    this.calls.push('release');
    this.released = true;
    this.recording = undefined;
  };

  private async finish(): Promise<string | null> {
    const name = this.recording;
    this.recording = undefined;
    if (this.hub.stopError) throw this.hub.stopError;
    return name ? `file:///cache/${name}` : null;
  }
}

/** Every recorder a test made, and the script they follow; reset by the Jest setup. */
export class FakeAudioRecorders {
  readonly all: FakeAudioRecorder[] = [];
  /** URIs that `cancel` deleted. */
  readonly deleted: string[] = [];
  granted = true;
  startError: Error | undefined;
  stopError: Error | undefined;

  get last(): FakeAudioRecorder | undefined {
    return this.all[this.all.length - 1];
  }

  reset() {
    this.all.length = 0;
    this.deleted.length = 0;
    this.granted = true;
    this.startError = undefined;
    this.stopError = undefined;
  }
}

export const audioRecorders = new FakeAudioRecorders();

export function createAudioRecorder(): AudioRecorder {
  const recorder = new FakeAudioRecorder(audioRecorders);
  audioRecorders.all.push(recorder);
  return recorder;
}
