/*
 * Pins the two pure functions behind stepping: `neighbour` gives null past either end, and
 * `parsePosition` takes plain digits only, refusing '2.5' and '1e3'.
 */
import { neighbour, parsePosition } from './quote-step';

describe('quote steps', () => {
  // A start outside the sequence is refused too: 12 - 1 = 11, not below 10.
  it.each([
    [0, -1, 10, null],
    [0, 1, 10, 1],
    [5, 1, 10, 6],
    [5, -1, 10, 4],
    [8, 1, 10, 9],
    [9, 1, 10, null],
    [9, -1, 10, 8],
    [0, 1, 1, null],
    [0, 1, 0, null],
    [12, -1, 10, null],
  ] as const)('from %i by %i in %i quotes: %s', (index, step, length, expected) => {
    expect(neighbour(index, step, length)).toBe(expected);
  });

  it.each([
    ['0', 0],
    ['5', 5],
    ['0012', 12],
    ['-1', null],
    ['2.5', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    [null, null],
  ])('reads the route position %j as %s', (segment, expected) => {
    expect(parsePosition(segment)).toBe(expected);
  });
});
