/*
 * Runs the phone store against an in-memory file system and reads `disk` to see what is left
 * there. `remote` holds what can be downloaded, so a test fills it first, or leaves it empty to
 * act out a lost connection.
 */
import { offlineStore } from '../offlineStore.native';
import { disk, resetDisk } from '../testing/fakeExpoFileSystem';

// The store and this test get the same module, and so the same `disk`.
jest.mock('expo-file-system', () => jest.requireActual('../testing/fakeExpoFileSystem'));

const CLIP = 'https://api.example.test/media/videos/ex1.mp4';
const ANSWER = 'https://api.example.test/api/workouts/34';

beforeEach(() => resetDisk());

describe("a phone's kept weeks", () => {
  it('keeps answers and files in the account folder, and gives them back', async () => {
    disk.remote.set(CLIP, 'x'.repeat(2048));
    // Nine is the length of `{"id":34}`, taken from the written file's size.
    await expect(offlineStore.keepAnswer('7', ANSWER, '{"id":34}')).resolves.toBe(9);
    await expect(offlineStore.keepFile('7', CLIP)).resolves.toBe(2048);
    await expect(offlineStore.readAnswer('7', ANSWER)).resolves.toBe('{"id":34}');
    const uri = offlineStore.keptFileUri('7', CLIP);
    expect(uri).toMatch(/^file:\/\/\/documents\/kept\/7\/[0-9a-f]+\.mp4$/);
    // Another account reads none of it.
    await expect(offlineStore.readAnswer('8', ANSWER)).resolves.toBeNull();
    expect(offlineStore.keptFileUri('8', CLIP)).toBeNull();
  });

  it('fails a download with no connection and keeps nothing of it', async () => {
    // Nothing was put in `remote`, so the download throws before a file is written.
    await expect(offlineStore.keepFile('7', CLIP)).rejects.toThrow();
    expect(offlineStore.keptFileUri('7', CLIP)).toBeNull();
  });

  it('forgets what is dropped, and everything of every account at once', async () => {
    disk.remote.set(CLIP, 'clip');
    await offlineStore.keepFile('7', CLIP);
    await offlineStore.keepAnswer('7', ANSWER, '{}');
    await offlineStore.keepAnswer('8', ANSWER, '{}');
    await offlineStore.drop('7', [CLIP]);
    expect(offlineStore.keptFileUri('7', CLIP)).toBeNull();
    await expect(offlineStore.readAnswer('7', ANSWER)).resolves.toBe('{}');
    await offlineStore.dropAll();
    expect(disk.files.size).toBe(0);
  });
});
