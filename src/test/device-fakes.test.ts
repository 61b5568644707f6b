/*
 * Checks that the platform modules a test imports are the scripted fakes, and that those fakes
 * behave as other tests expect: picks follow the script, bad file names are refused and players
 * report to their subscribers. The fakes are shared by the whole file, so the last test holds only
 * because the setup resets them after each one.
 */
import { createAudioPlayer } from '../platform/audio-player';
import { audioPlayers } from '../platform/audio-player.fake';
import { createAudioRecorder } from '../platform/audio-recorder';
import { audioRecorders } from '../platform/audio-recorder.fake';
import { tempFiles } from '../platform/files';
import { tempFiles as fakeFiles } from '../platform/files.fake';
import { imagePicker } from '../platform/image-picker';
import { imagePicker as fakePicker } from '../platform/image-picker.fake';
import { fileSharer } from '../platform/share-file';
import { fileSharer as fakeSharer } from '../platform/share-file.fake';
import { backgroundTasks } from '../platform/background-task';
import { backgroundTasks as fakeTasks } from '../platform/background-task.fake';
import { localNotifications } from '../platform/notifications';
import { localNotifications as fakeNotifications } from '../platform/notifications.fake';
import { pushService } from '../platform/push';
import { pushService as fakePush } from '../platform/push.fake';
import { Notifier } from '../core/alerts';

describe('device fakes installed by the setup', () => {
  test('the facilities are the fakes a test scripts', async () => {
    expect(tempFiles).toBe(fakeFiles);
    expect(imagePicker).toBe(fakePicker);
    expect(fileSharer).toBe(fakeSharer);
    fakePicker.next('a.jpg');
    expect(await imagePicker.pick('camera')).toMatchObject({ name: 'a.jpg' });
    // Only one result was scripted and the first pick used it up, so this one gets null.
    expect(await imagePicker.pick('gallery')).toBeNull();
    expect(fakePicker.calls).toEqual(['camera', 'gallery']);
  });

  test('notifications, push and the scheduler are fakes too, and core is handed them', async () => {
    expect(localNotifications).toBe(fakeNotifications);
    expect(pushService).toBe(fakePush);
    expect(backgroundTasks).toBe(fakeTasks);
    // Goes through core, so a post that lands in the fake shows that core holds the same object,
    // not just that the import was replaced.
    await Notifier.showNow('KIV', 'Hello');
    expect(fakeNotifications.posted.map((n) => n.body)).toEqual(['Hello']);
  });

  test('the fake folder refuses what the real one refuses', async () => {
    // The ../ would lead out of the folder, so the write is rejected. A plain name is accepted,
    // and deleting by the uri that write returned leaves no file behind.
    await expect(tempFiles.write('../kiv_token', new Uint8Array())).rejects.toThrow(
      'This file name cannot be used.',
    );
    const uri = await tempFiles.write('a.pdf', new Uint8Array([1]));
    await tempFiles.delete(uri);
    expect(fakeFiles.files.size).toBe(0);
  });

  test('recorders follow the script and cancel deletes the note', async () => {
    const r = createAudioRecorder();
    expect(audioRecorders.last).toBe(r);
    await r.start('voice_1.m4a');
    // Cancelling throws the first note away, while stop hands over the uri of the second, so
    // voice_1 alone ends up in the deleted list.
    await r.cancel();
    await r.start('voice_2.m4a');
    expect(await r.stop()).toBe('file:///cache/voice_2.m4a');
    expect(audioRecorders.deleted).toEqual(['file:///cache/voice_1.m4a']);
    audioRecorders.granted = false;
    expect(await r.permitted()).toBe(false);
  });

  test('players pass scripted reports to their listeners until unsubscribed', () => {
    const p = createAudioPlayer();
    const seen: number[] = [];
    const off = p.onStatus((s) => seen.push(s.positionMs));
    audioPlayers.last!.emit({ positionMs: 500 });
    off();
    // Sent after unsubscribing, so 900 never reaches the list and 500 stays its only entry.
    audioPlayers.last!.emit({ positionMs: 900 });
    expect(seen).toEqual([500]);
  });

  test('each test starts from a clean script', () => {
    // The tests above created a recorder, refused its permission, picked twice and wrote a file;
    // without the reset those traces would show here.
    expect(audioRecorders.all).toHaveLength(0);
    expect(audioRecorders.granted).toBe(true);
    expect(fakePicker.calls).toHaveLength(0);
    expect(fakeFiles.written).toHaveLength(0);
  });
});
