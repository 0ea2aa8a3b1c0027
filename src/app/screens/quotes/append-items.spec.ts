import { FIRST_BATCH, NEXT_BATCH, appendItems } from './append-items';

/** Opens a gallery of `numPicts` and fires the trigger until it finds everything loaded. */
function fillGallery(numPicts: number): { lengths: number[]; disablingFiring: number } {
  let loaded = appendItems(0, FIRST_BATCH, numPicts);
  const lengths = [loaded];
  for (let firing = 1; ; firing++) {
    loaded = appendItems(loaded, NEXT_BATCH, numPicts);
    lengths.push(loaded);
    if (loaded >= numPicts) {
      return { lengths, disablingFiring: firing };
    }
  }
}

describe('appendItems', () => {
  it.each([
    // numPicts, at creation, firing that disables the trigger, loaded before it
    [206, 18, 21, 198],
    [306, 18, 32, 297],
    [900, 18, 98, 891],
    [18, 18, 1, 18],
    [5, 5, 1, 5],
    [0, 0, 1, 0],
  ])(
    '%i quotes: %i at creation, disabled by firing %i after %i',
    (numPicts, first, last, before) => {
      const { lengths, disablingFiring } = fillGallery(numPicts);
      expect(lengths[0]).toBe(first);
      expect(disablingFiring).toBe(last);
      expect(lengths.at(-2)).toBe(before);
      expect(lengths.at(-1)).toBe(numPicts);
      // Every firing but the last adds a whole row of three, so only the last row can be short.
      lengths.slice(1, -1).forEach((length, i) => expect(length - lengths[i]).toBe(NEXT_BATCH));
    },
  );

  it.each([
    [10, 9, 5, 10],
    [4, -3, 20, 4],
    [12, 9, 15, 15],
  ])('never loses or invents quotes (%i + %i of %i)', (loaded, count, numPicts, expected) => {
    expect(appendItems(loaded, count, numPicts)).toBe(expected);
  });
});
