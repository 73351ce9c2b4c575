/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createDomBootSnapshot } from '../domSnapshot';
import { BOOT_SNAPSHOT_HOST_ID, type BootSnapshot } from '../types';

/**
 * The script under test is read out of the real page, so these tests check the very text the
 * browser runs. Four steps up from this folder lead to the project root.
 */
const PAGE = readFileSync(
  path.join(__dirname, '..', '..', '..', '..', 'public', 'index.html'),
  'utf8',
);
/**
 * Takes the text up to the first closing tag. If the opening tag in the page changes in any way,
 * this becomes an empty script: the tests that expect a painted copy then fail, while those that
 * expect nothing still pass.
 */
const PAINT_SCRIPT = /<script id="home-shell-paint">([\s\S]*?)<\/script>/.exec(PAGE)?.[1] ?? '';

const ROWS = `
  <div class="css-view-1" data-testid="home-screen">
    <div dir="auto" class="css-text-2">New Programs</div>
    <img src="http://localhost/picture.png" alt="">
  </div>`;
/**
 * The picture appears twice, as a CSS background and as an img, because each is fetched in its own
 * way and both have to be held back. The button carries the name; a tap may land on anything
 * inside it.
 */
const card = (id: number) => `
  <button role="button" tabindex="0" aria-label="Program ${id}" data-testid="program-card-${id}" type="button">
    <div data-testid="program-picture-${id}">
      <div style="background-image: url(http://localhost/p${id}.jpg);"></div>
      <img alt="" src="http://localhost/p${id}.jpg">
    </div>
    <div dir="auto">Program ${id}</div>
  </button>`;
const CARDS = `
  <div data-testid="home-screen">
    <button role="button" tabindex="0" data-testid="home-bell" type="button">bell</button>
    <button role="button" tabindex="0" aria-label="Today's Workout: Core" data-testid="featured-card" type="button">
      <div dir="auto">Core</div>
    </button>
    <div data-testid="program-row-New Programs">${card(9)}${card(12)}</div>
  </div>`;
/**
 * Markup with many ways to start script, each writing its own name to window.__ran. The first link
 * has a leading space and a tab inside the scheme, both of which browsers drop when they read a
 * URL, so a plain prefix check would miss it. The ordinary rows sit inside an element with a
 * handler, so they must survive its cleaning.
 */
const HOSTILE = `
  <img src="http://localhost/x.png" onerror="window.__ran = 'onerror'" onload="window.__ran = 'onload'">
  <script>window.__ran = 'script'</script>
  <a href=" java\tscript:window.__ran = 'href'" onclick="window.__ran = 'click'">link</a>
  <svg><a xlink:href="javascript:window.__ran = 'svg'"><text>svg</text></a></svg>
  <iframe srcdoc="<script>parent.__ran = 'iframe'</script>"></iframe>
  <div onmouseover="window.__ran = 'hover'">${ROWS}</div>`;

declare global {
  interface Window {
    __ran?: string;
  }
}

/** Shadow roots the page opened: they are closed, so the page itself keeps no handle on them. */
let shadows: ShadowRoot[] = [];
/**
 * Taken before the spy replaces it; the spy calls this one, as calling the method by name would
 * call the spy again.
 */
const attachShadow = Element.prototype.attachShadow;

/** Lets the page draw a frame: the copy is on the screen from its first frame on. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

beforeEach(() => {
  shadows = [];
  jest.spyOn(Element.prototype, 'attachShadow').mockImplementation(function attach(
    this: Element,
    init: ShadowRootInit,
  ) {
    // The options pass through unchanged, so a closed root stays closed for the page while the
    // test keeps its own handle.
    const shadow = attachShadow.call(this, init);
    shadows.push(shadow);
    return shadow;
  });
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  window.localStorage.clear();
  // One test moves to another path, where nothing is painted, so each test starts from the root
  // path.
  window.history.replaceState(null, '', '/');
  delete window.__ran;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The user id is stored as a number, while the stored copy names it as a string, so the page
 * script has to match 7 with "7". With no theme given no key is written, and the light copy is
 * still painted.
 */
function storeSession({ userId = 7, theme = null as string | null } = {}) {
  window.localStorage.setItem('token', JSON.stringify('header.payload.signature'));
  window.localStorage.setItem('user', JSON.stringify({ id: userId, exp: 4102444800 }));
  if (theme) window.localStorage.setItem('theme', JSON.stringify(theme));
}

/**
 * The defaults belong to the session that storeSession writes by default, so calling both without
 * arguments gives a copy that is painted; a test then changes just the field it is about.
 */
function storeShell(fields: Partial<BootSnapshot> = {}) {
  const shell: BootSnapshot = {
    userId: '7',
    theme: 'light',
    background: 'white',
    html: ROWS,
    css: '.css-text-2 { color: red; }',
    fontCss: '',
    ...fields,
  };
  window.localStorage.setItem('homeShell', JSON.stringify(shell));
}

/**
 * The text runs as the body of a new function on each call, so its own declarations do not clash
 * from one test to the next.
 */
const paintPage = () => new Function(PAINT_SCRIPT)();
const host = () => document.getElementById(BOOT_SNAPSHOT_HOST_ID);

function fireEverything(root: ParentNode) {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const type of ['error', 'load', 'click', 'mouseover'])
      element.dispatchEvent(new Event(type));
  }
}

describe('the page script that paints the stored home screen', () => {
  it('paints the stored rows in a closed, hidden layer over the app root that takes the taps', () => {
    storeSession();
    storeShell();
    paintPage();

    const painted = host();
    expect(painted).not.toBeNull();
    // An element reports null here when its shadow root is closed.
    expect(painted?.shadowRoot).toBeNull();
    expect(painted?.getAttribute('aria-hidden')).toBe('true');
    // Taps stop at the copy instead of falling through to a screen that is not the one shown.
    expect(painted?.hasAttribute('inert')).toBe(false);
    expect(painted?.style.pointerEvents).toBe('');
    expect(painted?.style.position).toBe('fixed');
    expect(painted?.style.background).toBe('white');
    expect(shadows).toHaveLength(1);
    expect(shadows[0].textContent).toContain('New Programs');
    expect(shadows[0].querySelector('style')?.textContent).toContain('.css-text-2');
    // The live app root stays empty and untouched for the bundle.
    expect(document.getElementById('root')?.innerHTML).toBe('');
  });

  it('keeps the first program card tapped for the app, shown pressed, and nothing else', async () => {
    storeSession();
    storeShell({ html: CARDS });
    paintPage();
    // Presses made before the copy's first frame do not count, so tests that expect a tap to be
    // kept wait for one.
    await nextFrame();
    const shadow = shadows[0];
    const port = createDomBootSnapshot(() => document);
    // A tap needs both its press and its click on the card. The events bubble, so a listener
    // further up the copy can hear them.
    const tapOn = (selector: string) => {
      const element = shadow.querySelector(selector);
      element?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
      element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    };

    tapOn('[data-testid="home-bell"]');
    expect(port.takeKeptTap()).toBeNull();
    // The tap lands on the picture but is kept under the id of the card around it. The tap on the
    // second card comes too late, as one is already kept.
    tapOn('[data-testid="program-picture-9"]');
    tapOn('[data-testid="program-card-12"]');

    expect(port.takeKeptTap()).toEqual({
      target: 'program-card-9',
      label: 'Program 9',
      userId: '7',
    });
    // Taking the tap also clears it, so the app cannot act on it twice.
    expect(port.takeKeptTap()).toBeNull();
    expect(shadow.querySelector<HTMLElement>('[data-testid="program-card-9"]')?.style.opacity).toBe(
      '0.6',
    );
    expect(
      shadow.querySelector<HTMLElement>('[data-testid="program-card-12"]')?.style.opacity,
    ).toBe('');
  });

  it('keeps a tap on the featured card with the name it was painted with', async () => {
    storeSession();
    storeShell({ html: CARDS });
    paintPage();
    await nextFrame();
    const title = shadows[0].querySelector('[data-testid="featured-card"] div');
    title?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    title?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The label is the button's aria-label, not the shorter text "Core" that was tapped.
    expect(createDomBootSnapshot(() => document).takeKeptTap()).toEqual({
      target: 'featured-card',
      label: "Today's Workout: Core",
      userId: '7',
    });
  });

  it('keeps no tap on a card pressed before the copy’s first frame was drawn', async () => {
    storeSession();
    storeShell({ html: CARDS });
    paintPage();
    const card = shadows[0].querySelector('[data-testid="program-card-9"]');
    card?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    await nextFrame();
    // The click comes after the first frame, but its press came before, and that alone rules the
    // tap out.
    card?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(createDomBootSnapshot(() => document).takeKeptTap()).toBeNull();
  });

  it('keeps no tap whose press began somewhere else', async () => {
    storeSession();
    storeShell({ html: CARDS });
    paintPage();
    await nextFrame();
    shadows[0]
      .querySelector('[data-testid="home-bell"]')
      ?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    shadows[0]
      .querySelector('[data-testid="program-card-9"]')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(createDomBootSnapshot(() => document).takeKeptTap()).toBeNull();
  });

  it('leaves nothing of the copy to reach with the keyboard', () => {
    storeSession();
    storeShell({ html: CARDS });
    paintPage();
    // Buttons can take the focus even without a tabindex, so they are looked for by tag as well;
    // each has to carry -1.
    const reachable = Array.from(shadows[0].querySelectorAll('button, [tabindex]')).filter(
      (element) => element.getAttribute('tabindex') !== '-1',
    );
    expect(reachable).toEqual([]);
  });

  it('fetches only the pictures in view, and only once the app’s code has arrived', () => {
    storeSession();
    storeShell({ html: CARDS });
    // The first card is in view; the second lies past the right edge of the screen.
    jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function box(
      this: Element,
    ) {
      // The test's DOM does no layout, so the boxes are made up. In a window 1024 wide, the second
      // card would span 1034 to 1204, wholly outside, while everything else spans 10 to 180.
      const left = this.closest('[data-testid="program-card-12"]') ? window.innerWidth + 10 : 10;
      return { left, right: left + 170, top: 500, bottom: 600, width: 170, height: 100 } as DOMRect;
    });
    paintPage();
    const shadow = shadows[0];
    const pictures = () =>
      Array.from(shadow.querySelectorAll('img')).map((picture) => picture.getAttribute('src'));
    const backgrounds = () =>
      Array.from(shadow.querySelectorAll<HTMLElement>('[data-held-background]')).map(
        (element) => element.style.backgroundImage,
      );
    // The images have no src and the backgrounds are "none", so there is nothing yet for the
    // browser to fetch.
    expect(pictures()).toEqual([null, null]);
    expect(backgrounds()).toEqual(['none', 'none']);

    // This event releases the held pictures, but only those in view: the first card gets both its
    // img and its background back, the second neither.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(pictures()).toEqual(['http://localhost/p9.jpg', null]);
    expect(backgrounds()).toEqual(['url(http://localhost/p9.jpg)', 'none']);
  });

  it('never runs stored script, handlers or script links, even when their events fire', () => {
    storeSession();
    storeShell({ html: HOSTILE });
    paintPage();

    const shadow = shadows[0];
    expect(shadow.textContent).toContain('New Programs');
    // Handlers run only when their events fire, so each element is sent those the markup listens
    // for; without this the check below would prove little.
    fireEverything(shadow);
    expect(window.__ran).toBeUndefined();
    expect(shadow.querySelector('script, iframe')).toBeNull();
    for (const element of Array.from(shadow.querySelectorAll('*'))) {
      const names = element.getAttributeNames();
      expect(names.filter((name) => name.startsWith('on') || name === 'srcdoc')).toEqual([]);
      // A missing attribute reads as "null" in this string, which does not match, so elements
      // without links pass.
      expect(`${element.getAttribute('href')}${element.getAttribute('xlink:href')}`).not.toMatch(
        /script/i,
      );
    }
  });

  // Each row breaks one condition and leaves the others as the defaults have them, so a painted
  // copy would point to the check that failed.
  it.each([
    ['another user is signed in', () => storeSession({ userId: 8 }), () => storeShell()],
    ['the theme has changed', () => storeSession({ theme: 'dark' }), () => storeShell()],
    ['nobody is signed in', () => undefined, () => storeShell()],
    [
      'the page opens on another path',
      () => {
        storeSession();
        window.history.replaceState(null, '', '/gallery');
      },
      () => storeShell(),
    ],
    [
      'the stored copy is unreadable',
      () => storeSession(),
      () => window.localStorage.setItem('homeShell', '{not json'),
    ],
    ['no copy is stored', () => storeSession(), () => undefined],
  ])('paints nothing when %s', (_case, session, shell) => {
    session();
    shell();
    expect(() => paintPage()).not.toThrow();
    expect(host()).toBeNull();
    // The spy records each shadow root opened, so this shows that no layer was built at all, not
    // that one was built and taken off.
    expect(shadows).toHaveLength(0);
  });

  it('paints the dark copy for a dark session, and loads its font faces from the document', () => {
    storeSession({ theme: 'dark' });
    storeShell({
      theme: 'dark',
      background: 'black',
      fontCss: '@font-face { font-family: "Icons"; src: url(/icons.ttf); }',
    });
    paintPage();
    expect(host()?.style.background).toBe('black');
    expect(document.getElementById('home-shell-fonts')?.textContent).toContain('Icons');
  });

  it('takes itself off after a few seconds when the app never does', () => {
    // Has to come before the script runs, or its removal timer would be set on the real clock.
    jest.useFakeTimers();
    storeSession();
    storeShell({ fontCss: '@font-face { font-family: "Icons"; src: url(/icons.ttf); }' });
    paintPage();
    expect(host()).not.toBeNull();
    jest.advanceTimersByTime(8000);
    expect(host()).toBeNull();
    expect(document.getElementById('home-shell-fonts')).toBeNull();
  });
});

describe('the DOM snapshot of the home screen', () => {
  const owner = { userId: '7', theme: 'light', background: 'white' };

  it('keeps the rows, the style rules and the font faces apart, without script', () => {
    // Both kinds of rule share one style element, so the capture has to sort them rule by rule
    // rather than by sheet.
    document.head.innerHTML = `<style>.css-text-2 { color: red; }
      @font-face { font-family: "Icons"; src: url(/icons.ttf); }</style>`;
    document.getElementById('root')!.innerHTML = HOSTILE;

    const snapshot = createDomBootSnapshot(() => document).capture(owner);

    expect(snapshot).toMatchObject(owner);
    expect(snapshot?.html).toContain('New Programs');
    expect(snapshot?.html).not.toMatch(
      /<script|<iframe|onerror|onload|onclick|onmouseover|javascript:/i,
    );
    expect(snapshot?.css).toContain('.css-text-2');
    expect(snapshot?.css).not.toContain('@font-face');
    expect(snapshot?.fontCss).toContain('Icons');
    // The live screen is copied, not moved.
    expect(document.getElementById('root')?.innerHTML).toContain('onerror');
  });

  it('paints back as the rows it copied, and is taken off again by the app', () => {
    document.getElementById('root')!.innerHTML = ROWS;
    const port = createDomBootSnapshot(() => document);
    storeSession();
    // What capture returns is stored as it is under the key the page script reads, so this test
    // fails if the two stop agreeing on the shape. The owner's id and theme match the session
    // above.
    window.localStorage.setItem('homeShell', JSON.stringify(port.capture(owner)));
    document.getElementById('root')!.innerHTML = '';

    paintPage();
    expect(shadows[0].querySelector('[data-testid="home-screen"]')?.textContent).toContain(
      'New Programs',
    );
    port.dismiss();
    expect(host()).toBeNull();
  });

  it('leaves out a painted copy that is still on the page', () => {
    // The old copy is put inside the app root, where a capture of the root's content would
    // otherwise pick it up.
    document.getElementById('root')!.innerHTML =
      `${ROWS}<div id="${BOOT_SNAPSHOT_HOST_ID}">old</div>`;
    const snapshot = createDomBootSnapshot(() => document).capture(owner);
    expect(snapshot?.html).not.toContain('old');
  });

  it.each([
    ['no tap was kept', undefined],
    ['the kept value is not a tap', 'program-card-9'],
    ['the tap names no user', { target: 'program-card-9' }],
    ['the tap names its user as a number', { target: 'program-card-9', userId: 7 }],
  ])('gives no kept tap when %s', (_case, kept) => {
    // Setting undefined still creates the property, so the check that it is gone means something
    // in the first case too. A malformed value is removed just like a good one.
    (window as unknown as Record<string, unknown>).__homeShellTap = kept;
    expect(createDomBootSnapshot(() => document).takeKeptTap()).toBeNull();
    expect('__homeShellTap' in window).toBe(false);
  });

  it('gives nothing on a page without the app root', () => {
    document.body.innerHTML = '';
    // Without a root there is nothing to copy, and the answer is null rather than an empty
    // snapshot or an error.
    expect(createDomBootSnapshot(() => document).capture(owner)).toBeNull();
  });
});
