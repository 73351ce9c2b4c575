import { Animated } from 'react-native';

import { settleColumn, type ColumnMove } from '../pager/columnAnimation';
import { AUTO_STEP, SWIPE_STEP, speedFactor } from '../pagerMath';
import { SETTLE_MS } from '../testSupport/playerTestBed';

const H = 844;
const REST = -H;
const NEXT = -2 * H;

/** The display's frame clock at 60 Hz, one frame at a time. */
const frames = new Map<number, FrameRequestCallback>();
let frameTime = 0;
let lastId = 0;
beforeEach(() => {
  frames.clear();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    lastId += 1;
    frames.set(lastId, callback);
    return lastId;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(id as number);
  });
});
afterEach(() => jest.restoreAllMocks());

function nextFrame() {
  frameTime += 1000 / 60;
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback(frameTime));
}

/** Runs one settle to its end, frame by frame, and answers the column's place in each frame. */
function settle(move: ColumnMove) {
  const value = new Animated.Value(0);
  const places: number[] = [];
  const onEnd = jest.fn();
  settleColumn(value, move, onEnd);
  value.addListener(({ value: place }) => places.push(place));
  for (let frame = 0; frame < 120 && onEnd.mock.calls.length === 0; frame += 1) nextFrame();
  return { places, onEnd };
}

const movesPerFrame = (from: number, places: number[]) =>
  places.map((place, index) => Math.abs(place - (index === 0 ? from : places[index - 1])));

// Finger speeds in points per second (negative: upwards), as the gesture reports them.
test.each<[string, ColumnMove]>([
  [
    'a person-paced swipe up, released moving',
    { from: REST - 460, to: NEXT, step: SWIPE_STEP * speedFactor(-1.5), releaseVelocity: -1500 },
  ],
  [
    'a slow drag to half a screen, held still before release',
    { from: REST - H / 2, to: NEXT, step: SWIPE_STEP, releaseVelocity: 0 },
  ],
  [
    'a quick short flick',
    { from: REST - 110, to: NEXT, step: SWIPE_STEP * speedFactor(-4), releaseVelocity: -4000 },
  ],
  [
    'a spring back while the finger still moved away',
    { from: REST - 200, to: REST, step: SWIPE_STEP, releaseVelocity: -800 },
  ],
  ['a countdown that ends', { from: REST, to: NEXT, step: AUTO_STEP }],
  [
    'a swipe down to the previous item',
    { from: REST + 500, to: 0, step: SWIPE_STEP * speedFactor(1.2), releaseVelocity: 1200 },
  ],
])('%s settles on the target along a smooth curve', (_case, move) => {
  const { places, onEnd } = settle(move);

  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(places[places.length - 1]).toBe(move.to);
  // Never past the target, never back: every place lies between the last one and the target.
  const direction = Math.sign(move.to - move.from);
  places.forEach((place, index) => {
    const previous = index === 0 ? move.from : places[index - 1];
    expect((place - previous) * direction).toBeGreaterThanOrEqual(0);
    expect((move.to - place) * direction).toBeGreaterThanOrEqual(0);
  });
  // What can be seen (half a point and more) never moves more than twice its neighbour.
  const visible = movesPerFrame(move.from, places).filter((distance) => distance >= 0.5);
  for (let index = 1; index < visible.length; index += 1) {
    const [a, b] = [visible[index - 1], visible[index]];
    expect(Math.max(a, b)).toBeLessThanOrEqual(2 * Math.min(a, b));
  }
  // Settled in the time the screen tests allow for it, and it did not jump there in a few frames.
  expect((places.length * 1000) / 60).toBeLessThanOrEqual(SETTLE_MS);
  expect(places.length).toBeGreaterThanOrEqual(8);
});

test('a settle stopped on its way reports no end and moves no more', () => {
  const value = new Animated.Value(0);
  const onEnd = jest.fn();
  const places: number[] = [];
  const movement = settleColumn(value, { from: REST, to: NEXT, step: AUTO_STEP }, onEnd);
  value.addListener(({ value: place }) => places.push(place));
  nextFrame();
  nextFrame();
  nextFrame();
  const seen = places.length;

  movement.stop();
  for (let frame = 0; frame < 60; frame += 1) nextFrame();

  expect(seen).toBeGreaterThan(1);
  expect(places).toHaveLength(seen);
  expect(onEnd).not.toHaveBeenCalled();
});
