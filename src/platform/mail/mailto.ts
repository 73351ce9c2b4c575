// One plain address, nothing more: a "?" or "&" would let the text add headers or a body, and a
// comma or white space would add recipients.
const PLAIN_ADDRESS = /^[^\s@?&#,;:/\\<>"']+@[^\s@?&#,;:/\\<>"']+\.[^\s@?&#,;:/\\<>"']+$/;

/** The "mailto:" address that opens a message to `address`; throws for anything but one address. */
export function mailtoAddress(address: string): string {
  const trimmed = address.trim();
  if (!PLAIN_ADDRESS.test(trimmed))
    throw new Error(`Not a mail address: ${JSON.stringify(address)}`);
  return `mailto:${trimmed}`;
}
