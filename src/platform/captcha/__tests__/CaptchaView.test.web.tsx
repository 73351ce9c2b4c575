/*
 * Checks which window messages the browser's captcha view accepts and which callback each one
 * reaches. `setUp` renders the view into the document and gives back `post`, which sends a message
 * that passes both the origin and the sender check unless a test overrides one of them. Refusal
 * tests therefore change one thing at a time, and the last tests rerender to see that new
 * callbacks and a new address take effect.
 */
import { act } from 'react';

import { renderInDocument } from '../../testing/renderInDocument';
import { CaptchaView } from '../CaptchaView.web';

const PAGE = 'https://captcha.quelmo.test/captcha?siteKey=k&hl=en';
const PAGE_ORIGIN = 'https://captcha.quelmo.test';

function setUp(url = PAGE) {
  const handlers = {
    onVerify: jest.fn(),
    onExpire: jest.fn(),
    onError: jest.fn(),
    onLoad: jest.fn(),
  };
  const view = renderInDocument(<CaptchaView url={url} {...handlers} />);
  // The frame has to be in the document: a detached iframe has no `contentWindow`, and the default
  // sender in `post` would be null.
  const frame = () => view.host.querySelector('iframe') as HTMLIFrameElement;
  /** A message posted to the app's window, by the captcha frame unless told otherwise. */
  const post = (
    data: unknown,
    { origin = PAGE_ORIGIN, source = frame().contentWindow as MessageEventSource | null } = {},
  ) => act(() => window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
  return { handlers, view, frame, post };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the captcha in the browser', () => {
  it('loads the challenge page in a titled frame and reports when it has loaded', () => {
    const { frame, handlers } = setUp();
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(frame().title).toBe('Captcha');
    act(() => frame().dispatchEvent(new Event('load')));
    expect(handlers.onLoad).toHaveBeenCalledTimes(1);
  });

  // Both forms are covered because `parseCaptchaMessage` parses text but takes a record as it is.
  it.each([
    ['a token as a record', { event: 'verify', token: 't-1' }, 'onVerify', ['t-1']],
    [
      'a token as JSON text',
      JSON.stringify({ event: 'verify', token: 't-2' }),
      'onVerify',
      ['t-2'],
    ],
    ['an expiry', { event: 'expire' }, 'onExpire', []],
    ['an error', { event: 'error', message: 'offline' }, 'onError', ['offline']],
  ] as const)('hands on %s from the challenge frame', (_case, data, handler, args) => {
    const { handlers, post } = setUp();
    post(data);
    expect(handlers[handler]).toHaveBeenCalledWith(...args);
    const others = (['onVerify', 'onExpire', 'onError'] as const).filter((h) => h !== handler);
    others.forEach((other) => expect(handlers[other]).not.toHaveBeenCalled());
  });

  // Any page the app's window can reach could post a "verify": only the frame's own page counts.
  it.each([
    ['another origin', { origin: 'https://evil.test' }],
    ['the app itself', { origin: PAGE_ORIGIN, source: window }],
    ['a message with no sender', { origin: PAGE_ORIGIN, source: null }],
  ])('takes no token from %s', (_case, sender) => {
    const { handlers, post } = setUp();
    // Defaults replace only undefined, so a null source stays null, while the case that gives just
    // an origin still has the frame as its sender.
    post({ event: 'verify', token: 'forged' }, sender);
    expect(handlers.onVerify).not.toHaveBeenCalled();
  });

  it('takes no token from another frame of the same origin', () => {
    const { handlers, post } = setUp();
    const stranger = document.createElement('iframe');
    document.body.appendChild(stranger);
    // The origin stays at its default, the right one, so only the sender check can refuse this.
    post({ event: 'verify', token: 'forged' }, { source: stranger.contentWindow });
    expect(handlers.onVerify).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '{verify'],
    ['a token that is empty', { event: 'verify', token: '' }],
    ['an unknown event', { event: 'ready' }],
  ])('ignores %s', (_case, data) => {
    const { handlers, post } = setUp();
    post(data);
    expect(handlers.onVerify).not.toHaveBeenCalled();
    expect(handlers.onExpire).not.toHaveBeenCalled();
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  it('reads a page address relative to the app as on the app’s own origin', () => {
    // `originOf` resolves the relative address against `window.location.href`, which makes the
    // app's own origin the expected one.
    const { handlers, post } = setUp('/captcha?siteKey=k');
    post({ event: 'verify', token: 't-3' }, { origin: window.location.origin });
    expect(handlers.onVerify).toHaveBeenCalledWith('t-3');
  });

  it('trusts no sender for a page without an origin', () => {
    // A `data:` address has the origin text "null", which `originOf` turns into null, so the
    // listener returns before comparing. Otherwise a message whose origin is "null" would match.
    const { handlers, post } = setUp('data:text/html,<p>captcha</p>');
    post({ event: 'verify', token: 'forged' }, { origin: 'null' });
    expect(handlers.onVerify).not.toHaveBeenCalled();
  });

  it('hands a token to the callbacks of the latest render', () => {
    const { handlers, view, post } = setUp();
    const laterVerify = jest.fn();
    // The address is unchanged, so the listener stays; the new callback is reached through the
    // `handlers` ref, renewed after each render.
    view.rerender(<CaptchaView url={PAGE} {...handlers} onVerify={laterVerify} />);
    post({ event: 'verify', token: 't-4' });
    expect(laterVerify).toHaveBeenCalledWith('t-4');
    expect(handlers.onVerify).not.toHaveBeenCalled();
  });

  it('follows the page to a new address: its origin counts, the old one no longer', () => {
    const { handlers, view, post } = setUp();
    view.rerender(<CaptchaView url="https://other-captcha.test/captcha" {...handlers} />);
    // Sent with the old origin from the same iframe element, so only the origin can refuse it.
    post({ event: 'verify', token: 'old' });
    post({ event: 'verify', token: 'new' }, { origin: 'https://other-captcha.test' });
    expect(handlers.onVerify.mock.calls).toEqual([['new']]);
  });
});
