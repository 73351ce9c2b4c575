/** What a person saw of a screen, kept so the page can paint it before the app's code runs. */
export interface BootSnapshot {
  /** The signed-in user and theme it was taken for: anything else is not painted. */
  userId: string;
  theme: string;
  background: string;
  /** The markup under the app root, stripped of script. */
  html: string;
  /** The style rules the markup needs (font faces apart: they only load from the document). */
  css: string;
  fontCss: string;
}

/** A tap on the painted copy, kept by the page until the app's own home screen can answer it. */
export interface KeptTap {
  /** The test id of what was tapped: a program card (`program-card-<id>`) or `featured-card`. */
  target: string;
  /** Its accessible name as painted, which tells one featured entry from another. */
  label: string;
  /** The user whose copy was tapped. */
  userId: string;
}

export interface BootSnapshotPort {
  /** Serialises what is on screen now, or null where the platform has no such page. */
  capture(owner: { userId: string; theme: string; background: string }): BootSnapshot | null;
  /** Takes the painted snapshot off the page, if one is there. */
  dismiss(): void;
  /** Gives the tap kept on the painted copy, once: later calls give null. */
  takeKeptTap(): KeptTap | null;
}

/** The element the page's start-up script paints into; the app removes it by this id. */
export const BOOT_SNAPSHOT_HOST_ID = 'home-shell-host';
export const BOOT_SNAPSHOT_FONTS_ID = 'home-shell-fonts';
/** Where on `window` the page's start-up script keeps a tap on the painted copy. */
export const BOOT_SNAPSHOT_TAP_KEY = '__homeShellTap';
/** Larger snapshots are not kept: they would cost more to read and parse than they save. */
export const BOOT_SNAPSHOT_MAX_CHARS = 400_000;
