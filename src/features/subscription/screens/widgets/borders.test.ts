// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageCubit } from '@/core/cubits/language_cubit';
import { LocalizedString } from '@/core/models/localized_string';
import { Category } from '@/features/category/models/category';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { resetStore } from '@/test/store';
import { SubscriptionPackageType } from '../../models/subscription_package_type';
import { HexagonBorderShape } from './hexagon_border_shape';
import { calculateLabelLayout, LabelAlignment, scaleLabeledBorder, waveCapPath } from './labeled_border';
import { noPackageDestination, noPackageMessage } from './no_package_available_dialog';

beforeEach(() => resetStore());
afterEach(() => {
  LanguageCubit.fallbackTable = {};
});

describe('HexagonBorderShape', () => {
  const square = { left: 0, top: 0, width: 45, height: 45 };
  const points = (path: string) =>
    [...path.matchAll(/-?\d+(\.\d+)?/g)]
      .map((match) => Number(match[0]))
      .reduce<[number, number][]>((pairs, value, index, all) => {
        if (index % 2 === 0) pairs.push([value, all[index + 1]!]);
        return pairs;
      }, []);

  it('puts the top and bottom corners mid-edge and keeps the sides about 3 inside', () => {
    const shape = new HexagonBorderShape();
    const vertices = shape.vertices(square);
    expect(vertices[0]!.x).toBeCloseTo(22.5);
    expect(vertices[0]!.y).toBeCloseTo(0);
    expect(vertices[3]!.y).toBeCloseTo(45);
    const xs = points(shape.outerPath(square)).map(([x]) => x);
    expect(Math.min(...xs)).toBeCloseTo(22.5 - 22.5 * Math.cos(Math.PI / 6), 1);
    expect(Math.min(...xs)).toBeGreaterThan(2.5);
    expect(Math.max(...xs)).toBeLessThan(42.5);
  });

  it('rounds each corner by the cut and scales the cut', () => {
    const path = new HexagonBorderShape().outerPath(square);
    expect(path.startsWith('M')).toBe(true);
    expect(path.match(/Q/g)).toHaveLength(6);
    expect(path.endsWith('Z')).toBe(true);
    const [start] = points(path);
    // Five along the edge from the top corner towards the upper-left one.
    expect(Math.hypot(start![0] - 22.5, start![1])).toBeCloseTo(5);
    expect(new HexagonBorderShape().scale(0.5).cornerCut).toBe(2.5);
  });
});

describe('LabeledBorder', () => {
  const options = {
    label: 'Active',
    width: 2,
    radius: 12,
    labelInset: 10,
    labelMargin: 20,
    color: '#00b2ca',
    alignment: LabelAlignment.center,
  };

  it('centres the tab above the top edge', () => {
    const layout = calculateLabelLayout({ left: 0, top: 30, width: 200 }, { width: 40, height: 16 }, options);
    expect(layout).toMatchObject({ width: 60, height: 18, left: 70, right: 130, top: 12 });
    expect(waveCapPath(layout, 30)).toBe('M50 30 C60 30 60 12 70 12 L130 12 C140 12 140 30 150 30 Z');
  });

  it('caps a long label at the room between the margins', () => {
    const layout = calculateLabelLayout({ left: 0, top: 0, width: 200 }, { width: 500, height: 16 }, options);
    expect(layout.width).toBe(160);
    expect(layout.textWidth).toBe(160);
  });

  it('scales the frame but not the text', () => {
    const scaled = scaleLabeledBorder({ ...options, labelStyle: { fontSize: 12 } }, 0.5);
    expect(scaled).toMatchObject({ width: 1, radius: 6, labelInset: 5, labelMargin: 10, labelStyle: { fontSize: 12 } });
  });
});

describe('NoPackageAvailableDialog', () => {
  const cars = new Category(5, new LocalizedString('Cars'));

  it.each([
    [SubscriptionPackageType.featuredAds, { module: 'jobs' }, '/subscriptionPackageScreen', { module: 'jobs' }],
    [SubscriptionPackageType.featuredAds, {}, '/subscriptionPackageScreen', {}],
    [SubscriptionPackageType.itemListing, {}, '/subscriptionCategorySelectionScreen', undefined],
    [
      SubscriptionPackageType.itemListing,
      { category: cars, adType: AdItemType.videoAd },
      '/subscriptionPackageScreen',
      { category: cars, show_category_selection: false, ad_item_type: AdItemType.videoAd },
    ],
  ])('%s with %o leads to %s', (type, options, route, args) => {
    expect(noPackageDestination(type, options)).toEqual({ route, arguments: args });
  });

  it('names the category and the kind of listing in the notice', () => {
    LanguageCubit.fallbackTable = {
      categoryItemListingSubscriptionNotice: '{ad_type} in {category_name}',
      videoAd: 'Reels',
    };
    const message = noPackageMessage(SubscriptionPackageType.itemListing, {
      category: cars,
      adType: AdItemType.videoAd,
    });
    expect(message).toBe('Reels in Cars');
    expect(noPackageMessage(SubscriptionPackageType.featuredAds, { category: cars })).toBe(
      'featureAdSubscriptionNotice',
    );
  });
});
