import { nextSpeed, playbackSpeeds, speedLabel, speedOrNormal } from '../playbackSpeed';

test('the offered speeds, slowest first', () => {
  expect(playbackSpeeds.map(speedLabel)).toEqual(['0.75×', '1×', '1.25×', '1.5×', '2×']);
});

test.each([
  [0.75, 1],
  [1, 1.25],
  [1.5, 2],
  // From the fastest back round to the slowest; from an unknown one to the slowest.
  [2, 0.75],
  [3, 0.75],
])('after %p comes %p', (speed, next) => {
  expect(nextSpeed(speed)).toBe(next);
});

test.each<[unknown, number]>([
  [1.25, 1.25],
  [0.5, 1],
  ['2', 1],
  [Number.NaN, 1],
  [null, 1],
])('%p reads as %p', (value, speed) => {
  expect(speedOrNormal(value)).toBe(speed);
});
