// The cold-load comparison as a table: the app, the lean peer and the blank app, with the app's
// ratios to each and the goals, then the runs and where the time goes.
import { printByOwner } from './cpuProfileByPackage.mjs';
import { CPU_SLOWDOWN, kb, ms } from './homeLoadKit.mjs';

const PAINTED_GOAL = '<= 1.2 x peer';
const JS_GOAL = '<= 1.3 x peer';

const row = (label, [app, peer, blank], [toPeer, toBlank], goal = '') =>
  console.log(
    `${label.padEnd(54)} ${app.padStart(9)} ${peer.padStart(9)} ${blank.padStart(9)} ${toPeer.padStart(7)} ${toBlank.padStart(7)}  ${goal}`,
  );
const ratio = (a, b) => (a === null || b === null || !b ? '' : (a / b).toFixed(2));
/** A figure of the three sides, the app's ratios to the peer and to the blank app. */
const figures = (label, { app, peer, blank }, pick, format, goal) => {
  const values = [app, peer, blank].map(pick);
  row(
    label,
    values.map((value) => (value === null ? '' : format(value))),
    [ratio(values[0], values[1]), ratio(values[0], values[2])],
    goal,
  );
};

export function printComparison(results, profiles) {
  const networks = Object.values(results.networks);
  console.log(
    `\nChromium 390x844, ${CPU_SLOWDOWN}x CPU slowdown, median of ${results.runs} cold loads each, interleaved, storage ${results.storage}`,
  );
  row('', ['Quelmo', 'peer', 'blank'], ['x peer', 'x blank']);
  for (const network of networks) {
    const { label } = network;
    figures(`live rows painted, ${label}`, network, (s) => s.paintedMs, ms, PAINTED_GOAL);
    figures(`  (rows in the page, ${label})`, network, (s) => s.insertedMs, ms);
    figures(`  (first contentful paint, ${label})`, network, (s) => s.firstPaintMs, ms);
    row(`  (peer x blank, ${label})`, ['', network.peerToBlank.toFixed(2), ''], ['', '']);
  }
  for (const network of networks) {
    const { label, app } = network;
    // The mark waits for the copy's picture, whose load event waits behind the bundle's
    // evaluation; the page's first contentful paint is the copy itself, drawn before that.
    const painted = `${app.snapshotLoads}/${app.runs.length}`;
    figures(`stored screen painted, ${label} (${painted})`, network, (s) => s.snapshotMs, ms);
    figures(`  (stored screen not answering taps)`, network, (s) => s.untappableMs, ms);
  }
  for (const network of networks) {
    const { label, app, peer, blank } = network;
    figures(`JS before the rows, gzip, ${label}`, network, (s) => s.jsGzipBeforeRows, kb, JS_GOAL);
    const files = `${app.scriptsBeforeRows}, ${peer.scriptsBeforeRows}, ${blank.scriptsBeforeRows}`;
    figures(`  (${files} files; raw)`, network, (s) => s.jsRawBeforeRows, kb);
    figures('  (bytes on the wire, as served)', network, (s) => s.jsTransferredBeforeRows, kb);
  }
  figures('whole build JS, gzip', results.bundles, (s) => s.gzip, kb);
  const idleFigure = (label, pick, goal) =>
    figures(label, results.idle, pick, (value) => value.toFixed(1), goal);
  idleFigure('idle main thread busy, ms per s', (s) => s.busyMsPerSecond, '~ 0');
  idleFigure('idle animation frame callbacks per s', (s) => s.frameCallbacksPerSecond, '0');

  for (const { label, app, peer, blank } of networks) {
    const runs = (side, pick = (run) => run.readyAt) =>
      side.runs.map((run) => (pick(run) === null ? '-' : pick(run).toFixed(0))).join(', ');
    console.log(`  Runs (ms), ${label}, Quelmo: ${runs(app)}`);
    console.log(`  Runs (ms), ${label}, Quelmo stored screen: ${runs(app, (r) => r.snapshotAt)}`);
    console.log(`  Runs (ms), ${label}, peer:  ${runs(peer)}`);
    console.log(`  Runs (ms), ${label}, blank: ${runs(blank)}`);
  }
  if (profiles) {
    printByOwner(
      'Where Quelmo’s loopback cold load spends the main thread (CPU profile)',
      profiles.app,
    );
    printByOwner('The peer’s, for comparison', profiles.peer, 15);
  }
}
