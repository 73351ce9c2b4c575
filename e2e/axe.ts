// axe-core in a journey's page: the critical and serious violations of the screen now shown,
// read as one line per rule, so any journey can fail on a new one where it stands.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/**
 * Text drawn in the design's own colours, which stay as they are: `color-contrast` findings on
 * exactly these foreground/background pairs are not counted. The only such list; a text whose
 * colour the design does not give takes the theme's font colours instead, and is not here.
 */
export const DESIGN_COLOUR_PAIRS: readonly (readonly [foreground: string, background: string])[] = [
  // The light theme's teal (`primaryColor`, the gradients): titles and marks on white and on
  // the light rows, white on its buttons.
  ['#32a1c7', '#ffffff'],
  ['#32a1c7', '#f8f8f8'],
  ['#ffffff', '#32a1c7'],
  ['#71c8c6', '#ffffff'],
  ['#4986bb', '#ffffff'],
  // The dark theme's magenta: titles and marks on black, white on its buttons.
  ['#cc48c8', '#000000'],
  ['#b840ac', '#000000'],
  ['#af3ba2', '#000000'],
  ['#ffffff', '#cc48c8'],
  // The magenta on the white dialogs drawn in both themes (the delete account dialog).
  ['#cc48c8', '#ffffff'],
  // The light theme's greys: `seeAllColor`, `singleProgramWeek` and `profileTabTitles`
  // (rgba(34, 42, 49, 0.4)), `exerciseSubtitle`, `calendarDateNoWorkout`.
  ['#8b9ba8', '#ffffff'],
  ['#a7aaad', '#ffffff'],
  ['#909598', '#ffffff'],
  ['#96a1ab', '#ffffff'],
  // The form footer's line in the fixed grey of secondary texts (#6B8093).
  ['#6b8093', '#ffffff'],
  // The dark theme's greys: `bottomTabLabel` on the tab bar, `singleProgramWeek` on the program
  // page, `profileTabTitles` (rgba(255, 255, 255, 0.4)) on black.
  ['#6b727c', '#141415'],
  ['#6e6f6f', '#0e0f0f'],
  ['#666666', '#000000'],
  // The fixed link blue on black.
  ['#0277bd', '#000000'],
  // The design's red of field errors ("small red text") on white.
  ['#ff0000', '#ffffff'],
];

export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: number;
  /** The first few nodes: their selector, axe's summary and the start of their markup. */
  samples: string[];
  /** For `color-contrast`: each foreground/background pair with its node count. */
  pairs: Record<string, number>;
}

/** `page` scans the whole document; `dialog` only the top dialog (the screen under it has its own scan). */
export type AxeScope = 'page' | 'dialog';

/** The colours axe measured on a `color-contrast` node, as "#rrggbb on #rrggbb". */
function colourPair(node: NodeResult): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return `${data?.fgColor?.toLowerCase() ?? '?'} on ${data?.bgColor?.toLowerCase() ?? '?'}`;
}

function isDesignColourContrast(node: NodeResult): boolean {
  const pair = colourPair(node);
  return DESIGN_COLOUR_PAIRS.some(
    ([foreground, background]) => pair === `${foreground} on ${background}`,
  );
}

/** The critical and serious violations on the screen as it stands, design colour pairs left out. */
export async function axeFindings(page: Page, within: AxeScope = 'page'): Promise<AxeFinding[]> {
  // A scan during a fade (a sheet closing as the next screen shows) measures colours half-way:
  // the page's finite animations end first; a spinner's endless one is not waited for.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const results = (await page.evaluate(async (scope) => {
    const { axe } = window as unknown as {
      axe: { run: (context: Element, options: object) => Promise<unknown> };
    };
    const dialogs = document.querySelectorAll('[role="dialog"], [role="alertdialog"]');
    const target = scope === 'dialog' ? dialogs[dialogs.length - 1] : document.documentElement;
    if (!target) throw new Error('no dialog on screen');
    // Frames are left out: the one the app shows (the captcha) is the backend's page, and axe
    // would wait for an answer from a frame it was not loaded into.
    const results = (await axe.run(target, {
      resultTypes: ['violations'],
      iframes: false,
    })) as AxeResults;
    // Text over a colour the person picked (a habit's row) is the design's text colour on a
    // colour no design chose: such nodes (marked `data-user-colour`) are not held to contrast.
    for (const violation of results.violations)
      if (violation.id === 'color-contrast')
        violation.nodes = violation.nodes.filter((node) => {
          const selector = node.target[0];
          const element = typeof selector === 'string' ? document.querySelector(selector) : null;
          return !element?.closest('[data-user-colour]');
        });
    return results;
  }, within)) as AxeResults;
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => {
      const nodes =
        violation.id === 'color-contrast'
          ? violation.nodes.filter((node) => !isDesignColourContrast(node))
          : violation.nodes;
      const pairs: Record<string, number> = {};
      if (violation.id === 'color-contrast')
        for (const node of nodes) pairs[colourPair(node)] = (pairs[colourPair(node)] ?? 0) + 1;
      return {
        rule: violation.id,
        impact: violation.impact ?? '',
        nodes: nodes.length,
        pairs,
        samples: nodes
          .slice(0, 3)
          .map(
            (node) =>
              `${node.target.join(' ')}: ${node.failureSummary}\n      ${node.html.slice(0, 300)}`,
          ),
      };
    })
    .filter((finding) => finding.nodes > 0);
}

/** One finding as a line: screen, rule, impact, node count and the contrast pairs. */
export function describeFinding(screen: string, finding: AxeFinding): string {
  const pairs = Object.entries(finding.pairs)
    .map(([pair, count]) => `${pair} ×${count}`)
    .join('; ');
  return `${screen}: ${finding.rule} [${finding.impact}] ${finding.nodes} nodes${pairs ? ` (${pairs})` : ''}`;
}

/**
 * Fails with the list of the screen's critical and serious violations (design colours aside),
 * each with a few of its nodes. `screen` names the screen in that list, with its theme where
 * the journey shows both.
 */
export async function expectNoAxeViolations(
  page: Page,
  screen: string,
  within: AxeScope = 'page',
): Promise<void> {
  const findings = await axeFindings(page, within);
  if (findings.length === 0) return;
  const lines = findings.map(
    (finding) => `${describeFinding(screen, finding)}\n    ${finding.samples.join('\n    ')}`,
  );
  throw new Error(`axe-core found violations:\n  ${lines.join('\n  ')}`);
}
