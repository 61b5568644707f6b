import { audioPlayers } from '../platform/audio-player.fake';
import { audioRecorders } from '../platform/audio-recorder.fake';
import { tempFiles } from '../platform/files.fake';
import { imagePicker } from '../platform/image-picker.fake';
import { fileSharer } from '../platform/share-file.fake';

export function resetDeviceFakes(): void {
  tempFiles.reset();
  imagePicker.reset();
  audioRecorders.reset();
  audioPlayers.reset();
  fileSharer.reset();
}
