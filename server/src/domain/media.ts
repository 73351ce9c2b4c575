/**
 * Records hold media as server paths ("/media/..."). They leave the server as absolute
 * addresses of the origin the request came to, so they work on any host and port: every
 * path is written behind this marker and the marker is swapped for the origin on the way out.
 */
export const ORIGIN_MARKER = '{{origin}}';

export function mediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('/')) return ORIGIN_MARKER + path;
  return path;
}

export function withOrigin(payload: string, origin: string): string {
  return payload.includes(ORIGIN_MARKER) ? payload.replaceAll(ORIGIN_MARKER, origin) : payload;
}

const MARKER_END = ORIGIN_MARKER.charCodeAt(ORIGIN_MARKER.length - 1);

/**
 * The text with the marker removed until none is left: taking out "{{origin}}" from
 * "{{orig{{origin}}in}}" leaves another. One pass that drops a marker as soon as the kept text
 * ends in one, so nested markers cost no more than plain text.
 */
export function withoutMarker(text: string): string {
  if (!text.includes(ORIGIN_MARKER)) return text;
  const kept = new Uint16Array(text.length);
  let length = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    kept[length] = code;
    length += 1;
    if (code === MARKER_END && length >= ORIGIN_MARKER.length && endsWithMarker(kept, length))
      length -= ORIGIN_MARKER.length;
  }
  let result = '';
  for (let start = 0; start < length; start += 8192)
    result += String.fromCharCode(...kept.subarray(start, Math.min(start + 8192, length)));
  return result;
}

function endsWithMarker(kept: Uint16Array, length: number): boolean {
  const start = length - ORIGIN_MARKER.length;
  for (let i = 0; i < ORIGIN_MARKER.length; i += 1)
    if (kept[start + i] !== ORIGIN_MARKER.charCodeAt(i)) return false;
  return true;
}
