import { describe, expect, it } from 'vitest';
import { buttonWidth, buttonsPerRow } from './bottom_action_bar_layout';

describe('the action bar layout', () => {
  it.each([
    [3, 3, (412 - 32 - 16) / 3],
    [4, 2, (412 - 32 - 8) / 2],
    [5, 3, (412 - 32 - 16) / 3],
  ])('%i buttons: %i per row, each %d wide on a 412 screen', (buttons, perRow, width) => {
    expect(buttonsPerRow(buttons)).toBe(perRow);
    expect(buttonWidth(412, buttons)).toBeCloseTo(width, 9);
  });
});
