import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boxes } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { HelperUtils } from '@/core/utils/helper_utils';
import { PaymentStatus as TransactionStatus } from '@/features/payment/models/transaction';
import { resetStore } from '@/test/store';

/** The app plugin as AppPlugin.java fires "appRestoredResult": held back until the first listener. */
const app = vi.hoisted(() => {
  const listeners = new Set<(event: unknown) => void>();
  const held: unknown[] = [];
  return {
    listeners,
    restore(event: unknown) {
      if (listeners.size === 0) held.push(event);
      for (const listener of listeners) listener(event);
    },
    App: {
      addListener: async (_event: string, listener: (event: unknown) => void) => {
        listeners.add(listener);
        for (const event of held.splice(0)) listener(event);
        return { remove: async () => void listeners.delete(listener) };
      },
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: app.App }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } };
});

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(HelperUtils, 'showSnackBarMessage').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('what a run the system ended left unfinished', () => {
  // As MessageHandler.java wraps a dangling call's answer: plugin, method, success and the data.
  it.each([
    [
      'a file the save dialog wrote',
      { pluginId: 'DocumentSaver', methodName: 'save', success: true, data: { saved: true } },
      ['fileSaved'],
    ],
    [
      'a save dialog left without a place',
      { pluginId: 'DocumentSaver', methodName: 'save', success: true, data: { saved: false } },
      [],
    ],
    [
      'a photo for a screen that is gone',
      { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { webPath: 'x' } },
      ['restoredChoiceLost'],
    ],
    ['a picker that failed', { pluginId: 'FilePicker', methodName: 'pickFiles', success: false }, []],
    ['a payment app', { pluginId: 'Checkout', methodName: 'open', success: true, data: {} }, []],
  ])('is taken where its flow can go on: %s', async (_case, event, said) => {
    app.restore(event);
    const { restoredResults } = await import('@/core/platform/restored_results');
    const { tellRestored } = await import('./start_checks');
    const stop = restoredResults.listen(tellRestored);
    expect(toasts).toEqual(said);
    stop();
  });
});

describe('payments left pending', () => {
  beforeEach(async () => {
    resetStore();
    await HiveStorage.ensureOpen(Boxes.userDetails);
  });

  it('are asked about on the next start: a settled one is told and forgotten, a recent pending one kept', async () => {
    const { PendingPayments, PENDING_PAYMENT_MAX_AGE_MS, PENDING_PAYMENTS_KEY } = await import(
      '@/features/payment/services/pending_payments'
    );
    const now = Date.now();
    await PendingPayments.remember(41, now);
    await PendingPayments.remember(42, now);
    await PendingPayments.remember(43, now - PENDING_PAYMENT_MAX_AGE_MS - 1);
    await PendingPayments.remember(44, now);
    const statuses: Record<number, TransactionStatus> = {
      41: TransactionStatus.succeed,
      42: TransactionStatus.pending,
      43: TransactionStatus.pending,
      44: TransactionStatus.failed,
    };
    const verifier = { status: vi.fn(async (id: number) => statuses[id] ?? TransactionStatus.pending) };
    await PendingPayments.checkOnStart(verifier as never, now);
    expect(toasts).toEqual(['paymentSuccessfullyCompleted', 'purchaseFailed']);
    const kept = HiveStorage.read<{ id: number }[]>(Boxes.userDetails, PENDING_PAYMENTS_KEY);
    expect(kept?.map((entry) => entry.id)).toEqual([42]);
  });
});
