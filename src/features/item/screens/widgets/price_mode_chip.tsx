/*
 * Turns a price mode into a coloured chip with a translated label, picking the colour by
 * comparison and the label key from a map.
 */
import { useTranslate } from '@/core/extensions/translate';
import { PriceMode } from '@/features/modules/models/price_mode';
import { ColoredChip } from './item_status_chip';

const NEGOTIABLE_COLOR = 0xff00b45f;
const OTHER_MODE_COLOR = 0xff0c5d9c;

const LABEL_KEYS = new Map<PriceMode, string>([
  [PriceMode.fixed, 'fixedPrice'],
  [PriceMode.range, 'priceRange'],
  [PriceMode.negotiable, 'negotiable'],
  [PriceMode.priceOnRequest, 'priceOnRequest'],
  [PriceMode.free, 'free'],
]);

export function PriceModeChip({ mode }: { mode: PriceMode }) {
  const t = useTranslate();
  const color = mode === PriceMode.negotiable ? NEGOTIABLE_COLOR : OTHER_MODE_COLOR;
  // A mode without an entry in the map falls back to the fixed price label.
  return <ColoredChip color={color} label={t(LABEL_KEYS.get(mode) ?? 'fixedPrice')} />;
}
