// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '@/core/utils/json_readers';
import { PaymentStatus, Transaction } from '@/features/payment/models/transaction';
import { resetStore } from '@/test/store';
import { packageJson as fixturePackage, purchaseJson } from '../test/package_fixtures';
import { ActivePackage } from './active_package';
import { SubscriptionPackage } from './subscription_package';
import { SubscriptionPackageType } from './subscription_package_type';

/**
 * A valid package with a translation and no earlier purchase. Overrides are spread last, so each
 * test names only the fields it is about.
 */
const packageJson = (overrides: Json = {}) =>
  fixturePackage({
    translated_name: 'Profi',
    translated_key_points: ['Ten ads'],
    is_purchased_before: null,
    ...overrides,
  });
/**
 * Its remaining count is a text on purpose: purchases accept limits as numbers or as texts, and
 * the first test below expects the number 4.
 */
const purchase = (overrides: Json = {}) =>
  purchaseJson({
    start_date: '2026-01-01T00:00:00Z',
    end_date: '2026-02-01T00:00:00Z',
    remaining_item_limit: '4',
    ...overrides,
  });

// Gives every test a fresh store, so none depends on what another left behind.
beforeEach(() => resetStore());

describe('SubscriptionPackage.fromJson', () => {
  it('reads a package with its translation, purchases and derived flags', () => {
    const pkg = SubscriptionPackage.fromJson(
      packageJson({
        duration: null,
        categories_path: [{ name: 'Cars', translated_name: 'Autos' }, { name: 'Toyota' }, { id: 3 }],
        user_purchased_packages: [purchase()],
        module: { name: 'Classifieds' },
      }),
    );
    expect(pkg.name.localized).toBe('Profi');
    expect(pkg.name.canonical).toBe('Pro');
    expect(pkg.hasUnlimitedDuration).toBe(true);
    expect(pkg.listingDurationDays).toBe('30');
    // The first entry shows its translation, the second falls back to its plain name, and the
    // third has neither and is dropped.
    expect(pkg.categoriesPath).toEqual(['Autos', 'Toyota']);
    expect(pkg.type).toBe(SubscriptionPackageType.itemListing);
    expect(pkg.isGlobal).toBe(true);
    expect(pkg.isReelAllowed).toBe(false);
    expect(pkg.moduleName).toBe('Classifieds');
    expect(pkg.isActive).toBe(true);
    expect(pkg.userPurchasedPackages[0]?.remainingItemLimit).toBe(4);
    // The names differ but both come from the same fixture id, and the id alone decides equality.
    expect(pkg.equals(SubscriptionPackage.fromJson(packageJson({ name: 'Other' })))).toBe(true);
  });

  // The expected flags are partial: a row lists only those its case is about, and the loop checks
  // nothing else.
  it.each<[string, Json, Partial<Record<'isFree' | 'isPurchasable' | 'hasUnlimitedItem' | 'isGlobal', boolean>>]>([
    [
      'a paid package stays purchasable after a purchase',
      { is_purchased_before: true },
      { isFree: false, isPurchasable: true },
    ],
    ['a free package, not yet taken', { final_price: 0 }, { isFree: true, isPurchasable: true }],
    ['a free package taken before', { final_price: 0, is_purchased_before: true }, { isPurchasable: false }],
    ['an unlimited item limit', { item_limit: 'unlimited' }, { hasUnlimitedItem: true }],
    ['"is_global" 2 is not global', { is_global: 2 }, { isGlobal: false }],
  ])('%s', (_name, overrides, expected) => {
    const pkg = SubscriptionPackage.fromJson(packageJson(overrides));
    for (const [key, value] of Object.entries(expected)) expect(pkg[key as keyof typeof expected]).toBe(value);
  });

  // Each row spoils one field of an otherwise valid package, so the throw can be put down to that
  // field. An undefined value stands for a field the server left out.
  it.each<[string, Json]>([
    ['an unknown type', { type: 'bundle' }],
    ['"is_global" as a text', { is_global: '1' }],
    ['"item_limit" as a number', { item_limit: 10 }],
    ['no "price"', { price: undefined }],
    ['no "description"', { description: undefined }],
    ['a purchase list holding a text', { user_purchased_packages: ['x'] }],
  ])('fails for %s', (_name, overrides) => {
    expect(() => SubscriptionPackage.fromJson(packageJson(overrides))).toThrow();
  });
});

describe('ActivePackage.fromJson', () => {
  // An empty and a null end date must both give no end, and a limit that is not a number gives
  // undefined instead of failing the parse.
  it.each<[string, Json, { end: boolean; itemLimit: number | undefined }]>([
    ['an end date', {}, { end: true, itemLimit: 10 }],
    ['an empty end date never expires', { end_date: '' }, { end: false, itemLimit: 10 }],
    ['a null end date never expires', { end_date: null }, { end: false, itemLimit: 10 }],
    ['"unlimited" is no limit', { item_limit: 'unlimited' }, { end: true, itemLimit: undefined }],
  ])('%s', (_name, overrides, expected) => {
    const active = ActivePackage.fromJson(purchase(overrides));
    expect(active.end !== undefined).toBe(expected.end);
    expect(active.itemLimit).toBe(expected.itemLimit);
  });

  it('fails for a start date that is not a date', () => {
    // Matching the field's name in the message makes sure the start date caused the error and not
    // some other field.
    expect(() => ActivePackage.fromJson(purchase({ start_date: 'soon' }))).toThrow(/start_date/);
  });
});

describe('Transaction', () => {
  // The rows cover surrounding spaces, upper case, a longer wire word for rejection, and
  // "processing", which counts as pending.
  it.each([
    ['  Succeed ', PaymentStatus.succeed],
    ['rejected_by_admin', PaymentStatus.rejected],
    ['FAILED', PaymentStatus.failed],
    ['processing', PaymentStatus.pending],
  ])('reads the status %j', (text, status) => {
    expect(PaymentStatus.fromString(text)).toBe(status);
  });

  // A null `payment_receipt` means no receipt. `copyWith` can then set the flag without a new
  // answer from the server.
  it('reads a row and marks a receipt only when one is present', () => {
    const row = {
      id: 3,
      order_id: 'T-3',
      package_id: 7,
      amount: 12.5,
      formatted_amount: '$12.50',
      payment_gateway: 'BankTransfer',
      payment_status: 'pending',
      created_at: '2026-03-01T10:00:00Z',
      payment_receipt: null,
    };
    const transaction = Transaction.fromJson(row);
    expect(transaction.isBankTransfer).toBe(true);
    expect(transaction.hasReceipt).toBe(false);
    expect(transaction.copyWith({ hasReceipt: true }).hasReceipt).toBe(true);
    // The same row with its amount as a text is refused, so amounts are not converted from
    // strings.
    expect(() => Transaction.fromJson({ ...row, amount: '12.5' })).toThrow();
  });
});
