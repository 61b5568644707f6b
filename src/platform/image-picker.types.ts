export type PhotoSource = 'camera' | 'gallery';

export interface PickedImage {
  /** A local file URI on the phone, a blob: URL in a browser. */
  uri: string;
  /** The name the picture is shown and uploaded under. */
  name: string;
  width: number;
  height: number;
}

export interface ImagePicker {
  /** One picture, at most `MAX_PHOTO_WIDTH` wide; null when the user cancels. */
  pick(source: PhotoSource): Promise<PickedImage | null>;
}
