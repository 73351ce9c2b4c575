// In-memory stand-ins for the image manipulator and the file system (the parts the ports call):
// pictures are records of their size and format, files a map of addresses to Base64 text; a
// picture the phone holds is a file too.
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

interface FakePicture {
  width: number;
  height: number;
  format: string;
}

export const tools = {
  /** The pictures the phone holds, by address. */
  pictures: new Map<string, FakePicture>(),
  /** Every save: the size saved and its options. */
  saves: [] as { width: number; height: number; options: Record<string, unknown> }[],
  files: new Map<string, string>(),
  /** How often a picture was decoded: each manipulation starts from a fresh decode. */
  decodes: 0,
  /** How many bytes a saved JPEG takes for each pixel; 0 leaves only its short description. */
  bytesPerPixel: 0,
};

/** The app's cache folder, where the camera and the library leave their copies. */
export const Paths = { cache: { uri: 'file:///cache/' } };

export function resetTools(): void {
  tools.pictures.clear();
  tools.saves = [];
  tools.files.clear();
  tools.decodes = 0;
  tools.bytesPerPixel = 0;
}

class FakeImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  async saveAsync(options: { format?: string; compress?: number; base64?: boolean }) {
    tools.saves.push({ width: this.width, height: this.height, options });
    const uri = `file:///cache/saved-${tools.saves.length}.${options.format ?? 'jpeg'}`;
    const description = `${options.format ?? 'jpeg'}:${this.width}x${this.height}`;
    // Four Base64 characters stand for three bytes.
    const filler = Math.ceil((this.width * this.height * tools.bytesPerPixel * 4) / 3);
    const base64 = filler > 0 ? `${description}:${'A'.repeat(filler)}` : description;
    tools.files.set(uri, base64);
    return {
      uri,
      width: this.width,
      height: this.height,
      ...(options.base64 ? { base64 } : {}),
    };
  }
}

export const ImageManipulator = {
  manipulate(source: string | FakeImageRef) {
    tools.decodes += 1;
    let size: { width: number; height: number };
    if (typeof source === 'string') {
      const picture = tools.pictures.get(source);
      if (!picture) throw new Error(`No picture at ${source}`);
      size = picture;
    } else {
      size = { width: source.width, height: source.height };
    }
    const context = {
      resize(next: { width: number; height: number }) {
        size = next;
        return context;
      },
      async renderAsync() {
        return new FakeImageRef(size.width, size.height);
      },
    };
    return context;
  },
};

export class File {
  constructor(readonly uri: string) {}

  get exists(): boolean {
    return tools.files.has(this.uri) || tools.pictures.has(this.uri);
  }

  async base64(): Promise<string> {
    const text = tools.files.get(this.uri);
    if (text === undefined) throw new Error(`No file at ${this.uri}`);
    return text;
  }

  delete(): void {
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    tools.files.delete(this.uri);
    tools.pictures.delete(this.uri);
  }
}
