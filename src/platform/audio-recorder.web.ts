import { dropBlob, keepBlob } from './blob-registry';
import { assertPlainName } from './file-names';
import type { AudioRecorder } from './audio-recorder.types';

// Browsers record Opus in WebM. The same raw microphone as on the phone: no gain, echo or
// noise processing.
const CONSTRAINTS: MediaTrackConstraints = {
  channelCount: 2,
  sampleRate: 44100,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};
const TYPES = ['audio/webm;codecs=opus', 'audio/webm'];

class WebRecorder implements AudioRecorder {
  readonly extension = 'webm';
  private stream: MediaStream | undefined;
  private media: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private name: string | undefined;

  async permitted() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      await this.open();
      return true;
    } catch (e) {
      if (e instanceof Error && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) {
        return false;
      }
      throw e;
    }
  }

  private async open(): Promise<MediaStream> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: CONSTRAINTS });
    return this.stream;
  }

  private close() {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }

  async start(name: string) {
    assertPlainName(name);
    const stream = await this.open();
    const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const media = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 64000 });
    this.chunks = [];
    media.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    media.start();
    this.media = media;
    this.name = name;
  }

  async stop() {
    const { media, name } = this;
    this.media = undefined;
    this.name = undefined;
    if (!media || !name) return null;
    if (media.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) =>
        media.addEventListener('stop', () => resolve(), { once: true }),
      );
      media.stop();
      await stopped;
    }
    // Letting go of the tracks turns the browser's recording indicator off.
    this.close();
    const blob = new Blob(this.chunks, { type: media.mimeType || 'audio/webm' });
    this.chunks = [];
    return blob.size > 0 ? keepBlob(blob, name) : null;
  }

  async cancel() {
    const uri = await this.stop();
    if (uri) dropBlob(uri);
  }

  release() {
    if (this.media && this.media.state !== 'inactive') this.media.stop();
    this.media = undefined;
    this.name = undefined;
    this.chunks = [];
    this.close();
  }
}

export function createAudioRecorder(): AudioRecorder {
  return new WebRecorder();
}
