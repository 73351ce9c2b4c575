// Writes the app's Lottie animations (loader in both themes, confetti) as JSON.
// Run with `node src/assets/animations/build.mjs` after changing a colour or a timing.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output paths start from the script's own folder, so the directory it is run from does not
 * matter.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Turns a six-digit hex colour into the 0 to 1 channels Lottie expects, with full alpha, rounded
 * to three decimals: #32A1C7 is 50, 161, 199 and becomes [0.196, 0.631, 0.78, 1].
 */
const rgb = (hex) => {
  const value = parseInt(hex.slice(1), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255, 1].map(
    (channel) => Math.round(channel * 1000) / 1000,
  );
};
const still = (k) => ({ a: 0, k });
/**
 * Bezier handles for the stretch between two keyframes: EASE starts and ends slowly, LINEAR keeps
 * a constant speed.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
// Scalar keyframes: [[frame, value], ...]; the last one holds.
const animated = (frames, easing = EASE) => ({
  a: 1,
  k: frames.map(([t, s], index) =>
    index === frames.length - 1 ? { t, s: [s].flat() } : { t, s: [s].flat(), ...easing },
  ),
});
/**
 * A plain [x, y] position becomes a fixed value with z = 0; anything else is taken as a ready-made
 * animated property and passed through.
 */
const layerTransform = ({ p = [0, 0], r = still(0), s = still([100, 100, 100]), o = still(100) }) => ({
  o,
  r,
  p: Array.isArray(p) ? still([...p, 0]) : p,
  a: still([0, 0, 0]),
  s,
});
/**
 * A transform that changes nothing, placed last in a shape group. The groups share this one
 * object, so it must not be altered for a single group.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const shapeLayer = (index, name, ks, shapes, op) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
/**
 * At 60 frames a second, 60 frames last one second and 240 last four.
 */
const composition = (name, width, height, frames, layers) => ({
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: frames,
  w: width,
  h: height,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});

/** Two arcs that chase each other round a faint track, one second per turn. */
function loader(name, [first, second]) {
  const size = 200;
  const frames = 60;
  // With a trim, only the part of the circle between the s and e percentages is stroked; without
  // one the whole circle is drawn, as the track needs.
  const ring = (diameter, color, opacity, trim) => ({
    ty: 'gr',
    nm: 'ring',
    it: [
      { ty: 'el', nm: 'ellipse', p: still([0, 0]), s: still([diameter, diameter]), d: 1 },
      ...(trim ? [{ ty: 'tm', nm: 'trim', s: trim.s, e: trim.e, o: still(0), m: 1 }] : []),
      {
        ty: 'st',
        nm: 'stroke',
        c: still(rgb(color)),
        o: still(opacity),
        w: still(14),
        lc: 2,
        lj: 2,
      },
      groupTransform,
    ],
  });
  const centre = [size / 2, size / 2];
  // Both arcs end at the angle and length they began with, so the loop has no visible jump. The
  // outer one turns 0 to 360 while growing from 10% to 62% and back; the inner one turns the other
  // way. The track comes last because earlier layers are drawn on top.
  return composition(name, size, size, frames, [
    shapeLayer(
      1,
      'outer arc',
      layerTransform({ p: centre, r: animated([[0, 0], [frames, 360]], LINEAR) }),
      [ring(140, first, 100, { s: still(0), e: animated([[0, 10], [30, 62], [60, 10]]) })],
      frames,
    ),
    shapeLayer(
      2,
      'inner arc',
      layerTransform({ p: centre, r: animated([[0, 180], [frames, -180]], LINEAR) }),
      [ring(92, second, 100, { s: still(0), e: animated([[0, 40], [30, 12], [60, 40]]) })],
      frames,
    ),
    shapeLayer(3, 'track', layerTransform({ p: centre }), [ring(140, first, 18)], frames),
  ]);
}

// A small seeded generator keeps the confetti the same on every build.
function random(seed) {
  let state = seed;
  return () => {
    // The state stays below 2^32, so results lie from 0 up to but not including 1. The largest
    // product is about 7.1e15, under 2^53, so the arithmetic stays exact.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** Pieces of paper falling over a phone-shaped area in one four-second run. */
function confetti() {
  const width = 400;
  const height = 860;
  const frames = 240;
  const next = random(7);
  const colors = ['#32A1C7', '#0ED0E8', '#CC48C8', '#FF60FA', '#F7C948', '#00C48C', '#FF6B6B'];
  const layers = [];
  for (let index = 0; index < 110; index += 1) {
    // The draws below come from one sequence, so adding, removing or reordering a call changes the
    // look of all later values.
    const start = Math.round(next() * 90);
    const fall = 120 + Math.round(next() * 60);
    // A late, slow piece is cut to the run's length: start 80 and fall 170 would end at 250, so it
    // ends at 240 and falls a little faster.
    const end = Math.min(frames, start + fall);
    const x = Math.round(next() * width);
    // Sideways drift lies between -70 and 70, and the spin below between -720 and 720 degrees, up
    // to two turns either way.
    const drift = Math.round((next() - 0.5) * 140);
    const pieceWidth = 9 + Math.round(next() * 8);
    const pieceHeight = 5 + Math.round(next() * 6);
    const spin = Math.round((next() - 0.5) * 1440);
    const flutter = 4 + Math.round(next() * 10);
    const color = colors[index % colors.length];
    const flips = [];
    // The height scale switches between 100 and 15 every flutter frames, so the paper seems to
    // turn over. With start 10, end 140 and flutter 9 the last keyframe is at 136, and its value
    // holds to the end.
    for (let t = start, up = true; t <= end; t += flutter, up = !up) {
      flips.push([t, [100, up ? 100 : 15, 100]]);
    }
    // A piece starts 20 above the top edge, ends 20 below the bottom one and fades out over its
    // last 20 frames.
    layers.push(
      shapeLayer(
        index + 1,
        `piece ${index + 1}`,
        layerTransform({
          p: {
            a: 1,
            k: [
              { t: start, s: [x, -20, 0], i: { x: 0.6, y: 0.9 }, o: { x: 0.3, y: 0.1 } },
              { t: end, s: [x + drift, height + 20, 0] },
            ],
          },
          r: animated([[start, 0], [end, spin]], LINEAR),
          s: { a: 1, k: flips.map(([t, s], i) => (i === flips.length - 1 ? { t, s } : { t, s, ...EASE })) },
          o: animated([[start, 100], [Math.max(start + 1, end - 20), 100], [end, 0]], LINEAR),
        }),
        [
          {
            ty: 'gr',
            nm: 'paper',
            it: [
              {
                ty: 'rc',
                nm: 'rect',
                d: 1,
                s: still([pieceWidth, pieceHeight]),
                p: still([0, 0]),
                r: still(1.5),
              },
              { ty: 'fl', nm: 'fill', c: still(rgb(color)), o: still(100), r: 1 },
              groupTransform,
            ],
          },
        ],
        frames,
      ),
    );
  }
  return composition('confetti', width, height, frames, layers);
}

const write = (file, data) => writeFileSync(join(here, file), `${JSON.stringify(data)}\n`);
// The first colour draws the outer arc and the faint track, the second the inner arc.
write('loader-light.json', loader('loader light', ['#32A1C7', '#0ED0E8']));
write('loader-dark.json', loader('loader dark', ['#CC48C8', '#FF60FA']));
write('confetti.json', confetti());
