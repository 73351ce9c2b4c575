/** The end of a pick from the phone's picture library. */
export type LibraryPick = { cancelled: true } | { cancelled: false; base64: string };

export interface PickOptions {
  /** Largest width and height in pixels of the answered picture. */
  maxSide: number;
  /** JPEG quality from 0 to 1; 0.9 when not given. */
  quality?: number;
}

/** The phone's picture library (in the browser, the file chooser). */
export interface ImageLibraryPort {
  /** Lets the user choose one picture; answers it as the Base64 text of a JPEG. */
  pickPicture(options: PickOptions): Promise<LibraryPick>;
}
