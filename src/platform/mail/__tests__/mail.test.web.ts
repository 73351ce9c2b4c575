/*
 * Checks that the browser mail port starts a message by clicking a temporary link in the page. A
 * listener on the document records each click while the link still exists, and the tests compare
 * that record with the links left once `composeTo` has settled.
 */
import { mail } from '../mail.web';

interface FollowedLink {
  href: string;
  rel: string;
  hidden: boolean;
  inPage: boolean;
}

let followed: FollowedLink[];
// jsdom cannot leave the page: the click is recorded and its navigation stopped.
function recordClick(event: MouseEvent) {
  const link = event.target as HTMLAnchorElement;
  // Copied at click time, because `composeTo` removes the link right after the click and
  // `isConnected` would then be false.
  followed.push({
    href: link.href,
    rel: link.rel,
    hidden: link.style.display === 'none',
    inPage: link.isConnected,
  });
  event.preventDefault();
}

beforeEach(() => {
  followed = [];
  document.addEventListener('click', recordClick);
});
afterEach(() => {
  document.removeEventListener('click', recordClick);
  jest.restoreAllMocks();
});

const linksLeft = () => document.querySelectorAll('a').length;

describe('writing a mail from the browser', () => {
  it('follows one hidden "mailto:" link in the page, opens no window and leaves no link behind', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);

    // The spaces around the address are trimmed, so the link expected below has none.
    await mail.composeTo(' support@quelmo.app ');

    expect(followed).toEqual([
      { href: 'mailto:support@quelmo.app', rel: 'noopener', hidden: true, inPage: true },
    ]);
    expect(open).not.toHaveBeenCalled();
    expect(linksLeft()).toBe(0);
  });

  it.each([
    ['extra headers', 'support@quelmo.app?cc=all@quelmo.app'],
    ['a second recipient', 'support@quelmo.app,boss@quelmo.app'],
    ['no address at all', 'support'],
  ])('follows nothing for a text with %s', async (_case, address) => {
    await expect(mail.composeTo(address)).rejects.toThrow('Not a mail address');
    expect(followed).toEqual([]);
    expect(linksLeft()).toBe(0);
  });

  it('passes on a click the browser refuses, and leaves no link behind', async () => {
    // Throwing from `click` itself checks that the link is removed in a `finally`, with the error
    // still reaching the caller.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new DOMException('Blocked by the page’s policy', 'SecurityError');
    });
    await expect(mail.composeTo('support@quelmo.app')).rejects.toThrow('Blocked');
    expect(linksLeft()).toBe(0);
  });
});
