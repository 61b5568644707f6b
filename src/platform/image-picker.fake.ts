import type { ImagePicker, PhotoSource, PickedImage } from './image-picker.types';

/** Answers picks from a script; with nothing scripted the user cancels. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PhotoSource[] = [];
  readonly answers: (PickedImage | null | Error)[] = [];

  pick = async (source: PhotoSource) => {
    this.calls.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  };

  /** Scripts the next pick: a picture of that name, a cancel (null) or a failure. */
  next(answer: string | PickedImage | null | Error): this {
    this.answers.push(
      typeof answer === 'string'
        ? { uri: `file:///cache/ImagePicker/${answer}`, name: answer, width: 1200, height: 900 }
        : answer,
    );
    return this;
  }

  reset() {
    this.calls.length = 0;
    this.answers.length = 0;
  }
}

export const imagePicker = new FakeImagePicker();
