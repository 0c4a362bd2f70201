/*
 * Tests the bank transfer flow from the dialogs to the state holders, against a recording server
 * instead of a real one. The dialog tests mount a navigator, open a modal and check which value
 * its promise gives for each way of closing it. The holder tests run an upload or load a page of
 * transactions, then check the requests sent and the resulting states. The fake server answers
 * transaction pages by itself, while other paths get the answer a test places in api.otherwise
 * before it acts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Success } from '@/core/cubits/paginated_state';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import type { Json } from '@/core/utils/json_readers';
import { BankTransferDetails } from '@/features/payment/models/bank_transfer_details';
import type { Transaction } from '@/features/payment/models/transaction';
import { recordingServer } from '@/test/recording_server';
import {
  BankTransferReceiptCubit,
  BankTransferReceiptFailure,
  type BankTransferReceiptState,
  BankTransferReceiptSuccess,
  BankTransferReceiptUploading,
} from './cubits/bank_transfer_receipt_cubit';
import { TransactionCubit } from './cubits/transaction_cubit';
import { BankTransferDetailsDialog } from './screens/modals/bank_transfer_details_dialog';
import { ReceiptFileDisplaySheet } from './screens/modals/receipt_file_display_sheet';

const api = recordingServer({
  freshStore: true,
  // Returning undefined leaves the request to the answer set in api.otherwise.
  respond: (request, url) => {
    if (request.path !== 'payment-transactions') return undefined;
    const page = Number(url.searchParams.get('page'));
    // Ids run on across pages: page 1 holds 1 to 10 and page 2 holds 11 to 20.
    const rows = Array.from({ length: 10 }, (_, index) => transactionRow((page - 1) * 10 + index + 1));
    // The total of 25 is larger than one page, so a test can tell it apart from the number of
    // loaded rows.
    return { error: false, message: 'ok', data: { data: rows, total: 25 } };
  },
});

/**
 * No row starts with a receipt, so one that later reports having it got it from the update under
 * test.
 */
function transactionRow(id: number): Json {
  return {
    id,
    order_id: `ORD-${id}`,
    package_id: 2,
    amount: 19.99,
    formatted_amount: '$19.99',
    payment_gateway: 'bankTransfer',
    payment_status: 'pending',
    created_at: '2026-12-01T10:00:00Z',
    payment_receipt: null,
  };
}

/**
 * A home page lies beneath, so popping a dialog leaves a route on the stack.
 */
function mountNavigator(): Navigator {
  const navigator = new Navigator(() => new AppRoute({}, () => null));
  navigator.push(new AppRoute({ name: 'home' }, () => <p>home</p>));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Opens a modal and hands back its promise still pending, so the test can close the modal first
 * and await the answer afterwards.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  // The braces matter: a callback that returned the promise would turn this into an asynchronous
  // act, waiting for an answer that comes only when the modal closes.
  act(() => {
    result = show();
  });
  // The callback has run by now, so the value is set; the cast is there because the compiler
  // cannot see that.
  return result as Promise<T>;
}

describe('BankTransferDetailsDialog', () => {
  // The account number is given as a number and the bank code is left out, to cover conversion to
  // text and an absent field.
  const details = BankTransferDetails.fromJson({
    account_holder_name: 'Tavelo Ltd',
    account_number: 12345678,
    bank_name: 'First Bank',
  });

  it('lists the four details in order, an absent one as an empty box', () => {
    const navigator = mountNavigator();
    void open(() => BankTransferDetailsDialog.show(navigator, details));
    const dialog = screen.getByRole('dialog', { name: 'bankTransfer' });
    // Pairs each label with the element right after it, so the check covers order and pairing
    // together.
    const values = [...dialog.querySelectorAll('dt')].map((label) => [
      label.textContent,
      label.nextElementSibling?.textContent,
    ]);
    expect(values).toEqual([
      ['accountHolderName', 'Tavelo Ltd'],
      ['accountNumber', '12345678'],
      ['bankName', 'First Bank'],
      ['ifscSwiftCode', ''],
    ]);
  });

  // Cancel and dismissal must stay distinct: false is a deliberate no, undefined means no answer.
  // The pop needs its own act, while fireEvent already brings one.
  it.each<[string, (navigator: Navigator) => void, boolean | undefined]>([
    ['confirm', () => fireEvent.click(screen.getByRole('button', { name: 'confirm' })), true],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'cancel' })), false],
    ['a dismissal', (navigator) => act(() => navigator.pop()), undefined],
  ])('answers %s', async (_name, close, expected) => {
    const navigator = mountNavigator();
    const result = open(() => BankTransferDetailsDialog.show(navigator, details));
    // Closing has to come before the await, as the promise settles only then.
    close(navigator);
    await expect(result).resolves.toBe(expected);
  });
});

describe('ReceiptFileDisplaySheet', () => {
  it('shows the file name and size, and its button answers true', async () => {
    const navigator = mountNavigator();
    // 2048 zero bytes are exactly 2 times 1024, hence the "2.00 KB" expected below.
    const file = new File([new Uint8Array(2048)], 'payment-slip.jpg', { type: 'image/jpeg' });
    const result = open(() => ReceiptFileDisplaySheet.show(navigator, file));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading').textContent).toBe('payment-slip.jpg');
    expect(within(sheet).getByText('2.00 KB')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'upload' }));
    await expect(result).resolves.toBe(true);
  });

  it('answers nothing when dismissed', async () => {
    const navigator = mountNavigator();
    const result = open(() => ReceiptFileDisplaySheet.show(navigator, new File(['x'], 'a.png')));
    act(() => navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('BankTransferReceiptCubit', () => {
  const receipt = new File(['receipt'], 'slip.png', { type: 'image/png' });

  // Collects states from the moment of subscribing. The upload test finds the uploading state at
  // index 0, so the initial state is not part of the list.
  function record(cubit: BankTransferReceiptCubit): BankTransferReceiptState[] {
    const states: BankTransferReceiptState[] = [];
    cubit.subscribe((state) => states.push(state));
    return states;
  }

  it('posts the file for the transaction and reports the server message with the id', async () => {
    api.otherwise = { error: false, message: 'Receipt uploaded', data: null };
    const cubit = new BankTransferReceiptCubit();
    const states = record(cubit);
    await cubit.uploadReceipt(receipt, 41);
    // The array must match in length too, so this also proves that a single request was sent. Form
    // fields are text, which turns the id 41 into '41'.
    expect(api.seen).toMatchObject([
      {
        method: 'POST',
        path: 'bank-transfer-update',
        search: '',
        fields: [
          ['payment_transaction_id', '41'],
          ['payment_receipt', '[object Blob]'],
        ],
      },
    ]);
    expect(states[0]).toBeInstanceOf(BankTransferReceiptUploading);
    // The id comes back with the message, so a listener knows which transaction to update.
    expect(states[1]).toEqual(new BankTransferReceiptSuccess('Receipt uploaded', 41));
  });

  it('fails with the server message of a refusal', async () => {
    // The refusal is an ordinary answer with its error flag set, and its text must reach the state
    // unchanged.
    api.otherwise = { error: true, message: 'Transaction is not pending', data: null };
    const cubit = new BankTransferReceiptCubit();
    await cubit.uploadReceipt(receipt, 41);
    expect(cubit.state).toEqual(new BankTransferReceiptFailure('Transaction is not pending'));
  });
});

describe('TransactionCubit.updateBankTransferTransaction', () => {
  it('marks only the row of that id, keeping the order, the count and the total', async () => {
    const cubit = new TransactionCubit();
    await cubit.get();
    // Kept from before the update, to compare the row objects one by one afterwards.
    const before = (cubit.state as Success<Transaction>).result;
    cubit.updateBankTransferTransaction(3);
    const after = (cubit.state as Success<Transaction>).result;
    expect(cubit.state).toBeInstanceOf(Success);
    expect(after.total).toBe(25);
    // Id 3 sits at index 2. Spreading the empty array fills its holes with undefined, since map
    // would skip them otherwise.
    expect(after.data.map((row) => row.hasReceipt)).toEqual([...Array(10)].map((_, index) => index === 2));
    after.data.forEach((row, index) => {
      // toBe compares identity: the other rows must be the very same objects, not equal copies.
      if (index !== 2) expect(row).toBe(before.data[index]);
    });
    expect(after.data[2]).toMatchObject({ id: 3, orderId: 'ORD-3', formattedAmount: '$19.99' });
  });

  it('changes nothing before rows are loaded or for an id not among them', async () => {
    const cubit = new TransactionCubit();
    const initial = cubit.state;
    cubit.updateBankTransferTransaction(3);
    // Identity again: the state object itself must remain, which rules out an equal state put in
    // its place.
    expect(cubit.state).toBe(initial);
    await cubit.get();
    const loaded = cubit.state;
    // The loaded page holds ids 1 to 10, so 99 matches none of them.
    cubit.updateBankTransferTransaction(99);
    expect(cubit.state).toBe(loaded);
  });
});
