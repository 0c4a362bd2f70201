/*
 * Shapes payment transactions for the app, takes receipt uploads for bank transfers and renders a
 * receipt page for paid ones. Both routes look a transaction up by user and id together in the
 * shared dev state. An upload changes the row in place, so later listings built from the same row
 * show the receipt.
 */
import type { Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { SeedTransaction } from '../seed/transactions';
import type { DevState } from '../state';

function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** A transaction as the server lists it, for the history and the payments' own answers. */
export function transactionJson(row: SeedTransaction) {
  // The row keeps just a file name for its receipt; the path is put together here from the row's
  // id and that name, and stays null without one.
  return {
    id: row.id,
    order_id: row.orderId,
    package_id: row.packageId,
    amount: row.amount,
    formatted_amount: money(row.amount),
    payment_gateway: row.gateway,
    payment_status: row.status,
    created_at: row.createdAt,
    payment_receipt: row.receipt === null ? null : `/storage/receipts/${row.id}/${row.receipt}`,
  };
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "<b>" becomes
 * "&#60;b&#62;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

// A receipt as a marketplace renders one: styles, a link, and a script the app must never run.
function receiptHtml(row: SeedTransaction, packageName: string): string {
  // Texts from the row and the package are escaped before they enter the page. The head script,
  // the onload and the onerror each leave their own mark (a title, a message, a data attribute),
  // so it shows if one of them ran.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Receipt ${escapeHtml(row.orderId)}</title>
<style>
body { font-family: sans-serif; color: #1c1c1c; margin: 24px; }
h1 { color: #00b2ca; font-size: 22px; }
table { border-collapse: collapse; width: 100%; }
td { border-bottom: 1px solid #e6e5e5; padding: 8px 0; }
td:last-child { text-align: right; }
</style>
<script>document.title = 'scripted'; parent.postMessage('receipt-script-ran', '*');</script>
</head><body onload="document.body.dataset.scripted = 'yes'">
<h1>Tavelo payment receipt</h1>
<table>
<tr><td>Order</td><td>${escapeHtml(row.orderId)}</td></tr>
<tr><td>Package</td><td>${escapeHtml(packageName)}</td></tr>
<tr><td>Paid with</td><td>${escapeHtml(row.gateway)}</td></tr>
<tr><td>Date</td><td>${escapeHtml(row.createdAt.slice(0, 10))}</td></tr>
<tr><td>Amount</td><td>${money(row.amount)}</td></tr>
</table>
<p><a href="https://tavelo.test/help" target="_blank">Questions about this payment?</a></p>
<img src="x" onerror="document.body.dataset.scripted = 'yes'" alt="">
</body></html>`;
}

export function registerTransactionRoutes(api: Hono<AppEnv>, state: DevState): void {
  // Another user's transaction is answered like one that does not exist. A missing id becomes NaN
  // and matches nothing.
  const ownTransaction = (userId: number, id: number) =>
    state.data.transactions.find((row) => row.userId === userId && row.id === id);

  // "payment-transactions" is the payments' own route, over the same list.
  api.post('/bank-transfer-update', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const form = await c.req.parseBody();
    const row = ownTransaction(userId, Number(form.payment_transaction_id));
    const receipt = form.payment_receipt;
    if (!row) return fail(c, 'Transaction not found', 404);
    // A text in place of a file and a file of zero bytes are both refused.
    if (!(receipt instanceof File) || receipt.size === 0) return fail(c, 'The payment receipt field is required.', 422);
    // The upload leaves the status at pending, so a second receipt is accepted and replaces the
    // first.
    if (row.gateway !== 'bankTransfer' || row.status !== 'pending') {
      return fail(c, 'This transaction does not take a receipt.');
    }
    // The name alone is kept; the file's content is dropped.
    row.receipt = receipt.name;
    return ok(c, null, 'Payment receipt uploaded successfully');
  });

  api.get('/get-payment-receipt', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const row = ownTransaction(userId, Number(c.req.query('payment_transaction_id')));
    // The optional chaining lets one test cover both a missing row and an unpaid one.
    if (row?.status !== 'succeed') return fail(c, 'Receipt not found', 404);
    // A package no longer in the list leaves the receipt's package cell empty instead of failing
    // the request.
    const name = state.data.packages.packages.find((entry) => entry.id === row.packageId)?.name ?? '';
    return c.html(receiptHtml(row, name));
  });
}
