import type { SharePort } from '../types';

type BrowserShare = (this: Navigator, data: ShareData) => Promise<void>;

const named = (name: string) => new DOMException(`${name} happened`, name);

let shared: ShareData[];
let written: string[];

/** The browser's share sheet as the page sees it (absent on most desktop browsers). */
function giveBrowserShare(answer: (() => Promise<void>) | undefined) {
  const share: BrowserShare | undefined = answer
    ? function (this: Navigator, data) {
        // Browsers throw "Illegal invocation" for a share taken off its navigator.
        if (this !== navigator) return Promise.reject(new TypeError('Illegal invocation'));
        shared.push(data);
        return answer();
      }
    : undefined;
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

/** The asynchronous clipboard (absent on insecure pages and in older browsers). */
function giveClipboard(answer: (() => Promise<void>) | undefined) {
  const clipboard = answer && {
    writeText(text: string) {
      written.push(text);
      return answer();
    },
  };
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

/** The page's share port as made on start, with the browser as it is at that time. */
function loadShare(): SharePort {
  let port: SharePort | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = (require('../share.web') as { share: SharePort }).share;
  });
  return port!;
}

beforeEach(() => {
  shared = [];
  written = [];
});
afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { clipboard?: unknown }).clipboard;
  delete (document as { execCommand?: unknown }).execCommand;
});

describe('sharing from a browser with a share sheet', () => {
  it('hands the sheet the message as text, and nothing else, and copies nothing', async () => {
    giveBrowserShare(() => Promise.resolve());
    giveClipboard(() => Promise.resolve());
    await expect(loadShare().shareMessage('I finished Leg Day on Quelmo')).resolves.toBe('shared');
    expect(shared).toEqual([{ text: 'I finished Leg Day on Quelmo' }]);
    expect(written).toEqual([]);
  });

  it('answers "dismissed" when the user closes the sheet', async () => {
    giveBrowserShare(() => Promise.reject(named('AbortError')));
    await expect(loadShare().shareMessage('hello')).resolves.toBe('dismissed');
  });

  it.each(['NotAllowedError', 'DataError'])(
    'fails when the browser refuses with %s',
    async (name) => {
      giveBrowserShare(() => Promise.reject(named(name)));
      await expect(loadShare().shareMessage('hello')).rejects.toMatchObject({ name });
    },
  );
});

describe('sharing from a browser without a share sheet', () => {
  it('copies the message and says so', async () => {
    giveClipboard(() => Promise.resolve());
    await expect(loadShare().shareMessage('I finished Leg Day')).resolves.toBe('copied');
    expect(written).toEqual(['I finished Leg Day']);
  });

  it('copies through the page where the page has no clipboard access', async () => {
    const execCommand = jest.fn(() => true);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    await expect(loadShare().shareMessage('I finished Leg Day')).resolves.toBe('copied');
    expect(execCommand).toHaveBeenCalledWith('copy');
  });

  // Otherwise the person is told the message was copied while the clipboard holds something else.
  it('fails, rather than claim a copy, when the clipboard refuses and the page cannot copy', async () => {
    giveClipboard(() => Promise.reject(named('NotAllowedError')));
    await expect(loadShare().shareMessage('hello')).rejects.toThrow();
    expect(written).toEqual(['hello']);
  });
});
