// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Currency } from '@/core/models/currency';
import { TextController } from '@/core/widgets/inputs/text_controller';
import { type ListingValue, Price, PriceOnRequest, PriceRange } from '@/features/item/models/listing_value';
import { blockDialogTitle } from './block_user_dialog';
import { offerRules } from './offer_ceiling';

const dollar = new Currency('USD', '$', true, true, 1, 2, ',', '.');

/**
 * Runs the rules through a real TextController, as the sheet does, so the order of the checks
 * counts too. The result is the message key of the failed check, or undefined when they all pass.
 */
function errorFor(typed: string, value: ListingValue | undefined, sellerPrice = '$ 1,000.00', current?: string) {
  const { validators } = offerRules(dollar, sellerPrice, value, current);
  const controller = new TextController(typed);
  controller.registerValidators(validators);
  controller.validate();
  return controller.errorText;
}

describe('the offer sheet checks', () => {
  // The second column only words the test's name. Price on request gives no ceiling, so its "0" is
  // refused by the check for above zero alone.
  it.each<[string, string, ListingValue | undefined, string | undefined]>([
    ['1,001', 'a fixed price of 1000', new Price(1000), 'offerPriceWarning'],
    ['1,000', 'a fixed price of 1000', new Price(1000), undefined],
    ['6,000', 'a range up to 5000', new PriceRange(100, 5000), 'offerAboveMaxWarning'],
    ['999,999', 'a range without maximum', new PriceRange(100, undefined), undefined],
    ['2,000', 'no value and a price text of 1000', undefined, 'offerPriceWarning'],
    ['0', 'a price on request', PriceOnRequest.instance, 'valueMustBeGreaterThanZero'],
    ['', 'a fixed price', new Price(1000), 'fieldMustNotBeEmpty'],
  ])('%s against %s', (typed, _, value, error) => {
    expect(errorFor(typed, value)).toBe(error);
  });

  // "Ask me" reads as no number, so offerCeiling gives none and no upper check is added.
  it('has no ceiling without a value and a price text that holds no number', () => {
    expect(errorFor('5,000,000', undefined, 'Ask me')).toBeUndefined();
  });

  it('starts with the current offer, unformatted of its symbol, and refuses it unchanged', () => {
    expect(offerRules(dollar, '$ 1,000.00', new Price(1000), '$ 800.00').initialText).toBe('800.00');
    // "800" and "$ 800.00" both read as 800: the amounts are compared as numbers, not as texts.
    expect(errorFor('800', new Price(1000), '$ 1,000.00', '$ 800.00')).toBe('offerSameAsCurrent');
    expect(errorFor('750', new Price(1000), '$ 1,000.00', '$ 800.00')).toBeUndefined();
  });
});

// The expected titles hold the translation keys themselves, since translate gives a key back as it
// is here.
describe('the block dialog title', () => {
  it('joins the words with tabs and keeps a name that looks like a key or a placeholder as it is', () => {
    expect(blockDialogTitle(false, 'Sam')).toBe('block\tSam?');
    expect(blockDialogTitle(true, 'Sam')).toBe('unblock\tSam\ttoSendMessage');
    // The name holds both a placeholder and the key "block", and neither may be replaced.
    expect(blockDialogTitle(false, '{name} block')).toBe('block\t{name} block?');
  });
});
