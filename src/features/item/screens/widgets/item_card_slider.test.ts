// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ItemCardSlider } from './item_card_slider';

describe('ItemCardSlider.cardWidthFor', () => {
  // Columns are available width, preferred width and expected width, with a gap of 16. For 344 and
  // 164, 360 / 180 is exactly 2, so 2.3 cards are shown, each about 140.5 wide.
  it.each<[string, number, number, number]>([
    ['two whole cards become 2.3', 344, 164, 360 / 2.3 - 16],
    ['a half-cut card is kept', 434, 164, 164],
    ['less than one card shows 1.3', 100, 164, 116 / 1.3 - 16],
    ['a cut under a fifth rounds down', 376, 164, 392 / 2.3 - 16],
    ['a cut over four fifths rounds up', 506, 164, 522 / 3.3 - 16],
    ['exactly a fifth is kept', 380, 164, 164],
  ])('%s', (_, available, preferred, expected) => {
    expect(ItemCardSlider.cardWidthFor(available, preferred)).toBeCloseTo(expected, 6);
  });
});
