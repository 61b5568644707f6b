import {
  AudioModule,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type RecordingOptions,
  type RecordingOptionsAndroid,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { assertPlainName } from './file-names';
import type { AudioRecorder } from './audio-recorder.types';

// AAC-LC in .m4a at 64 kbit/s, 44.1 kHz stereo. The "unprocessed" source records without the
// automatic gain, echo cancellation and noise suppression of the voice sources; a phone without
// it falls back to the plain microphone.
const SETTINGS: Partial<RecordingOptions> & RecordingOptionsAndroid = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 64000,
  isMeteringEnabled: false,
  directory: 'cache',
  outputFormat: 'mpeg4',
  audioEncoder: 'aac',
  audioSource: 'unprocessed',
};

class NativeRecorder implements AudioRecorder {
  readonly extension = 'm4a';
  private readonly recorder = new AudioModule.AudioRecorder(SETTINGS);
  private name: string | undefined;

  async permitted() {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(name: string) {
    assertPlainName(name);
    await setAudioModeAsync({ allowsRecording: true });
    await this.recorder.prepareToRecordAsync();
    this.recorder.record();
    this.name = name;
  }

  async stop() {
    const name = this.name;
    this.name = undefined;
    if (!name) return null;
    await this.recorder.stop();
    setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    const uri = this.recorder.uri;
    if (!uri) return null;
    // The recorder picks its own file name; the note is kept under the one asked for.
    const target = new File(Paths.cache, name);
    await new File(uri).move(target, { overwrite: true });
    return target.uri;
  }

  async cancel() {
    const uri = await this.stop();
    if (uri) {
      const file = new File(uri);
      if (file.exists) file.delete();
    }
  }

  release() {
    const running = this.name ? this.cancel() : Promise.resolve();
    running.catch(() => undefined).finally(() => this.recorder.release());
  }
}

export function createAudioRecorder(): AudioRecorder {
  return new NativeRecorder();
}
