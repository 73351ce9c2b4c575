// The taps of bench/home-taps.mjs as a table: one line per tap time, one column group per line.

const cell = (tap) => {
  // With no press recorded, `copyUp` is ignored; otherwise it only adds a suffix, which the
  // 30-character cut in the returned line can shorten.
  const landed =
    tap.landedOn === null ? 'no press seen' : `${tap.landedOn}${tap.copyUp ? ' (copy up)' : ''}`;
  // Compared with null rather than tested for truth, so a tap handled at once prints +0 and not a
  // blank.
  const late = tap.handledAfterMs === null ? '' : `+${tap.handledAfterMs.toFixed(0)}`;
  const shown = tap.programShownAt === null ? '' : tap.programShownAt.toFixed(0);
  // These widths (10, 5, 30, 6, 6 and four spaces, 61 in all) must match those of `header` in
  // `printTaps`, or the columns drift apart.
  return `${tap.outcome.padEnd(10)} ${tap.tapMs.toFixed(0).padStart(5)} ${landed.slice(0, 30).padEnd(30)} ${late.padStart(6)} ${shown.padStart(6)}`;
};

/**
 * `labels` is matched by position to the keys of `taps`, so both must be in the same order.
 */
export function printTaps({ taps, card }, labels) {
  const names = Object.keys(taps);
  console.log(`\nA tap on program card ${card.id} at fixed times after navigation (ms):`);
  console.log(
    `  outcome: answered = its program page opened; lost = still home, nothing opened;\n` +
      `  unpainted = tapped before the page's first paint, with nothing on the screen\n` +
      `  at: when the finger went down; landed on: what the page found under it when it got to it;\n` +
      `  late: how long the page took to get to it; page: when the program page showed\n`,
  );
  const header = `${'outcome'.padEnd(10)} ${'at'.padStart(5)} ${'landed on'.padEnd(30)} ${'late'.padStart(6)} ${'page'.padStart(6)}`;
  console.log(
    `${'tap'.padStart(6)}  ${labels.map((label) => label.padEnd(header.length)).join(' | ')}`,
  );
  console.log(`${''.padStart(6)}  ${names.map(() => header).join(' | ')}`);
  // The first group sets the row count and planned times for all; a group with fewer taps would
  // make `cell` throw on undefined.
  const count = taps[names[0]].length;
  for (let index = 0; index < count; index += 1) {
    const planned = taps[names[0]][index].plannedMs;
    console.log(
      `${String(planned).padStart(6)}  ${names.map((name) => cell(taps[name][index])).join(' | ')}`,
    );
  }
  for (const [index, name] of names.entries()) {
    const all = taps[name];
    const lost = all.filter((tap) => tap.outcome === 'lost');
    const unpainted = all.filter((tap) => tap.outcome === 'unpainted');
    // Answered is what remains after the three filters: of 12 taps with 2 lost, 1 opened elsewhere
    // and 3 unpainted, 6 count as answered.
    const elsewhere = all.filter((tap) => tap.outcome.startsWith('opened'));
    // Nulls go first because `Math.min` would read them as 0.
    const paints = all.map((tap) => tap.firstPaintAt).filter((at) => at !== null);
    const paintRange = paints.length
      ? `${Math.min(...paints).toFixed(0)}–${Math.max(...paints).toFixed(0)}`
      : null;
    // `Math.max` of an empty list is -Infinity, so null stands for no lost tap and drops the
    // clause below.
    const lastLost = lost.length ? Math.max(...lost.map((tap) => tap.tapMs)) : null;
    console.log(
      `${labels[index]}: ${all.length - lost.length - elsewhere.length - unpainted.length} of ${all.length} answered, ` +
        `${lost.length} lost${lastLost === null ? '' : ` (the last at ${lastLost.toFixed(0)} ms)`}, ` +
        `${elsewhere.length} opened something else, ${unpainted.length} before the first paint` +
        `${paintRange === null ? '' : ` (first paint at ${paintRange} ms)`}  (goal: none lost)`,
    );
  }
}
