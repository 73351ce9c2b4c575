/*
 * Keeps each answer and media file under its account's folder, with a name worked out from the
 * address alone. No index is stored: reads and drops work the name out again, so a change to
 * `fileNameOf` would make files already kept unreachable.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { OfflineStorePort } from './types';

const ROOT = 'kept';

/** A file name for an address: a hash of it (FNV-1a, twice over, for few collisions) and its type. */
function fileNameOf(url: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193;
  for (let index = 0; index < url.length; index += 1) {
    const code = url.charCodeAt(index);
    // `Math.imul` gives a signed 32-bit number; `>>> 0` makes it unsigned, so the hex text has no
    // minus sign.
    first = Math.imul(first ^ code, 0x01000193) >>> 0;
    second = Math.imul(second ^ code, 0x811c9dc5) >>> 0;
  }
  // `ex1.mp4?v=2` gives `mp4`; `/api/workouts/34` has no ending and gives `bin`.
  const extension = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1] ?? 'bin';
  return `${first.toString(16)}${second.toString(16)}.${extension}`;
}

const accountFolder = (account: string) => new Directory(Paths.document, ROOT, account);

function fileFor(account: string, url: string): File {
  const folder = accountFolder(account);
  // Writing needs the folder to exist; `idempotent` accepts one already there.
  folder.create({ intermediates: true, idempotent: true });
  return new File(folder, fileNameOf(url));
}

/** Files in the app's own documents folder, one folder per account. */
export const offlineStore: OfflineStorePort = {
  async keepAnswer(account, url, body) {
    const file = fileFor(account, url);
    file.write(body);
    return file.size ?? body.length;
  },
  async keepFile(account, url) {
    const file = fileFor(account, url);
    const downloaded = await File.downloadFileAsync(url, file, { idempotent: true });
    return downloaded.size ?? 0;
  },
  async readAnswer(account, url) {
    // Built without `fileFor`, so that a read creates no folder.
    const file = new File(accountFolder(account), fileNameOf(url));
    return file.exists ? file.text() : null;
  },
  keptFileUri(account, url) {
    const file = new File(accountFolder(account), fileNameOf(url));
    return file.exists ? file.uri : null;
  },
  async drop(account, urls) {
    urls.forEach((url) => {
      const file = new File(accountFolder(account), fileNameOf(url));
      if (file.exists) file.delete();
    });
  },
  async dropAll() {
    const root = new Directory(Paths.document, ROOT);
    if (root.exists) root.delete();
  },
  serveOffline() {
    // The app reads the files itself.
  },
};
