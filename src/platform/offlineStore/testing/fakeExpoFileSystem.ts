// A stand-in for the part of expo-file-system the offline store calls: files live in a map under
// their address, and a download takes its bytes from `remote` (an address missing there fails,
// as a download with no connection does).

export const disk = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  remote: new Map<string, string>(),
};

export function resetDisk(): void {
  disk.files.clear();
  disk.folders.clear();
  disk.remote.clear();
}

const join = (parts: (string | Directory)[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | Directory)[]) {
    this.uri = join(parts);
  }
  get exists() {
    return disk.folders.has(this.uri);
  }
  create() {
    // Made with every folder above it, as `intermediates` asks.
    const parts = this.uri.split('/');
    for (let end = 1; end <= parts.length; end += 1)
      disk.folders.add(parts.slice(0, end).join('/'));
  }
  delete() {
    const prefix = `${this.uri}/`;
    [...disk.folders]
      .filter((f) => f === this.uri || f.startsWith(prefix))
      .forEach((f) => disk.folders.delete(f));
    [...disk.files.keys()].filter((f) => f.startsWith(prefix)).forEach((f) => disk.files.delete(f));
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | Directory)[]) {
    this.uri = join(parts);
  }
  get exists() {
    return disk.files.has(this.uri);
  }
  get size() {
    return disk.files.get(this.uri)?.length ?? null;
  }
  write(text: string) {
    disk.files.set(this.uri, text);
  }
  async text() {
    return disk.files.get(this.uri) ?? '';
  }
  delete() {
    disk.files.delete(this.uri);
  }
  static async downloadFileAsync(url: string, destination: File): Promise<File> {
    const body = disk.remote.get(url);
    if (body === undefined) throw new Error(`Unable to download ${url}`);
    disk.files.set(destination.uri, body);
    return destination;
  }
}

export const Paths = { document: new Directory('file:///documents') };
