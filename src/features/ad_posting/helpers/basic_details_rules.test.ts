// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/core/models/currency';
import { Language } from '@/core/models/language';
import { LocalizedString } from '@/core/models/localized_string';
import { Category } from '@/features/category/models/category';
import { DraftFree, DraftPrice, SeoData } from '@/features/item/models/ad_posting_data';
import { Module } from '@/features/modules/models/module';
import { PriceMode } from '@/features/modules/models/price_mode';
import { moduleJson, moduleWithSlug } from '@/test/module_fixture';
import { resetStore } from '@/test/store';
import {
  initialPriceMode,
  offeredPriceModes,
  orderedLanguages,
  priceForAi,
  rewriteAmount,
  slugFromTitle,
} from './basic_details_rules';
import { SEODetailsController } from './seo_details_controller';

/**
 * The dollar and the euro use the same two separators in opposite roles, so a text read with the
 * wrong currency would change its value.
 */
const usd = Currency.fromJson({ id: 1, iso_code: 'USD', symbol: '$', thousand_separator: ',', decimal_separator: '.' });
const eur = Currency.fromJson({ id: 3, iso_code: 'EUR', symbol: '€', thousand_separator: '.', decimal_separator: ',' });
/**
 * With zero decimal places the fraction is cut, not rounded: 12.75 becomes 12 in the table below.
 */
const noDecimals = Currency.fromJson({ id: 4, iso_code: 'JPY', symbol: '¥', decimal_places: 0 });
/**
 * The fourth argument marks the category as a job, which is what removes the free mode in the
 * cases below.
 */
const job = new Category(7, new LocalizedString('Sales'), '', true);
const bikes = new Category(8, new LocalizedString('Bikes'));
/**
 * The fallback need not be among the allowed modes; the initial mode cases use that to set the two
 * against each other.
 */
const moduleAllowing = (modes: string[], fallback = 'fixed') =>
  Module.fromJson(moduleJson('m', {}, { pricing_modes: modes, default_pricing_mode: fallback }));

beforeEach(() => resetStore());

describe('the automatic slug', () => {
  it.each([
    ['Red Bike – 2024!', 'red-bike-2024'],
    ['  --Hello   World--  ', 'hello-world'],
    ['Çok güzel', 'ok-g-zel'],
    ['دراجة حمراء', ''],
  ])('%j gives %j', (title, slug) => {
    // Letters outside plain a to z act as separators: the ü in güzel becomes a hyphen, the leading
    // Ç vanishes with the trimmed edge, and a fully Arabic title leaves an empty slug.
    expect(slugFromTitle(title)).toBe(slug);
  });
});

describe('rewriting an amount for another currency', () => {
  it.each([
    ['1.234,5', eur, usd, '1,234.5'],
    ['1,234.50', usd, eur, '1.234,5'],
    ['1,000', usd, eur, '1.000'],
    ['12.75', usd, noDecimals, '12'],
    ['abc', usd, eur, 'abc'],
  ])('%j from %s', (text, from, to, expected) => {
    // The text is read with the first currency's separators and written with the second's. From
    // euro, 1.234,5 is 1234.5 and becomes 1,234.5; a trailing zero is lost, and text that is no
    // number comes back unchanged.
    expect(rewriteAmount(text, from, to)).toBe(expected);
  });
});

describe('the price modes offered', () => {
  it.each<[string, Category, Module | undefined, PriceMode[]]>([
    [
      'all five without a module',
      bikes,
      undefined,
      [PriceMode.fixed, PriceMode.range, PriceMode.negotiable, PriceMode.priceOnRequest, PriceMode.free],
    ],
    ['those the module allows, in order', bikes, moduleAllowing(['free', 'fixed']), [PriceMode.fixed, PriceMode.free]],
    ['never free for a job', job, moduleAllowing(['fixed', 'free']), [PriceMode.fixed]],
    [
      'the four others when a job module allows only free',
      job,
      moduleAllowing(['free']),
      [PriceMode.fixed, PriceMode.range, PriceMode.negotiable, PriceMode.priceOnRequest],
    ],
  ])('%s', (_name, category, module, modes) => {
    // The result follows the fixed order of the modes, not the module's: free, fixed comes out as
    // fixed, free. When removing free from a job leaves nothing, the other four are offered
    // instead.
    expect(offeredPriceModes(category, module)).toEqual(modes);
  });

  it('starts on the record’s own mode, else the module default, else the first offered', () => {
    const offered = [PriceMode.fixed, PriceMode.negotiable];
    const negotiable = new DraftPrice(usd, '5', PriceMode.negotiable);
    expect(initialPriceMode(negotiable, offered, moduleWithSlug('m'))).toBe(PriceMode.negotiable);
    // The record is free, which is not offered here, so the choice falls to the module default,
    // negotiable, which is in the offered list.
    expect(initialPriceMode(DraftFree.instance, offered, moduleAllowing(['fixed'], 'negotiable'))).toBe(
      PriceMode.negotiable,
    );
    // The default, free, is not offered either, so the first offered mode wins.
    expect(initialPriceMode(undefined, offered, moduleAllowing(['fixed'], 'free'))).toBe(PriceMode.fixed);
  });

  it.each([
    [PriceMode.fixed, { price: '1,000', min: '', max: '' }, '1,000'],
    [PriceMode.range, { price: '', min: '1000', max: '5000' }, '1000 - 5000'],
    [PriceMode.range, { price: '', min: '1,000', max: '5,000' }, ''],
    [PriceMode.priceOnRequest, { price: '9', min: '', max: '' }, ''],
    [PriceMode.free, { price: '', min: '', max: '' }, 'free'],
  ])('sends %s as the AI price %j', (mode, texts, sent) => {
    // A fixed price goes out as typed and a range is joined with a dash, but range bounds with
    // grouping commas give an empty text. Price on request ignores the typed 9.
    expect(priceForAi(mode, texts)).toBe(sent);
  });
});

describe('the SEO texts and the language tabs', () => {
  it('writes into the record’s own map, so later tabs are in the record too', () => {
    const recordMap = new Map<number, SeoData>();
    const controller = new SEODetailsController(recordMap);
    controller.updateField(2, 'title', 'Bisiklet');
    controller.updateField(2, 'schema', '{}');
    // An unknown field name is ignored, so the entry below holds just the title and the schema.
    controller.updateField(2, 'colour', 'red');
    expect(recordMap.get(2)).toEqual(new SeoData('Bisiklet', undefined, undefined, '{}'));
    // Reading a language without an entry gives empty data and must not add it to the map, which
    // belongs to the record.
    expect(controller.getData(9)).toEqual(new SeoData());
    expect(recordMap.has(9)).toBe(false);
  });

  it('puts the default language first without reordering the settings’ list', () => {
    const language = (id: number, code: string) =>
      Language.fromJson({ id, code, name: code, country_code: '', name_in_english: code, rtl: false, image: '' });
    const list = [language(2, 'tr'), language(1, 'en'), language(3, 'ar')];
    // The code matches regardless of case, EN against en, and the remaining languages keep their
    // relative order.
    expect(orderedLanguages(list, 'EN').map((entry) => entry.code)).toEqual(['en', 'tr', 'ar']);
    expect(list.map((entry) => entry.code)).toEqual(['tr', 'en', 'ar']);
  });
});
