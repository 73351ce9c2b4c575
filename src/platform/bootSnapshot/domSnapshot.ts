import { stripScript } from './sanitise';
import {
  BOOT_SNAPSHOT_FONTS_ID,
  BOOT_SNAPSHOT_HOST_ID,
  BOOT_SNAPSHOT_TAP_KEY,
  type BootSnapshot,
  type BootSnapshotPort,
  type KeptTap,
} from './types';

const FONT_FACE_RULE = 5;

/** What belongs to a moment, not to the screen: notices, alerts and dialogs. */
const TRANSIENT_LAYERS =
  '[role="alert"], [role="alertdialog"], [role="dialog"], [aria-modal="true"]';

/** The page's style rules as text, font faces apart (a shadow root does not load them). */
function styleRules(doc: Document): { css: string; fontCss: string } {
  const css: string[] = [];
  const fontCss: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    for (const rule of Array.from(rules)) {
      (rule.type === FONT_FACE_RULE ? fontCss : css).push(rule.cssText);
    }
  }
  return { css: css.join('\n'), fontCss: fontCss.join('\n') };
}

/** The kept tap as the page's script left it; anything of another shape is no tap. */
function readKeptTap(value: unknown): KeptTap | null {
  if (typeof value !== 'object' || value === null) return null;
  const { target, userId, label } = value as Record<string, unknown>;
  if (typeof target !== 'string' || typeof userId !== 'string') return null;
  return { target, userId, label: typeof label === 'string' ? label : '' };
}

/** Serialises what is under the app root; the document is passed in so tests can give their own. */
export function createDomBootSnapshot(getDocument: () => Document): BootSnapshotPort {
  return {
    capture({ userId, theme, background }): BootSnapshot | null {
      const doc = getDocument();
      const root = doc.getElementById('root');
      if (!root) return null;
      // A notice or dialog on screen would be painted at the next start as if it were current.
      if (root.querySelector(TRANSIENT_LAYERS)) return null;
      const copy = root.cloneNode(true) as Element;
      // The painted copy of an earlier snapshot is never part of the next one.
      copy.querySelector(`#${BOOT_SNAPSHOT_HOST_ID}`)?.remove();
      stripScript(copy);
      return { userId, theme, background, html: copy.innerHTML, ...styleRules(doc) };
    },
    dismiss() {
      const doc = getDocument();
      doc.getElementById(BOOT_SNAPSHOT_HOST_ID)?.remove();
      doc.getElementById(BOOT_SNAPSHOT_FONTS_ID)?.remove();
    },
    takeKeptTap() {
      const view = getDocument().defaultView as (Window & Record<string, unknown>) | null;
      if (!view) return null;
      const tap = readKeptTap(view[BOOT_SNAPSHOT_TAP_KEY]);
      delete view[BOOT_SNAPSHOT_TAP_KEY];
      return tap;
    },
  };
}
