export interface TransactionReceiptArguments {
  transactionId: number;
  transactionOrderId: string;
}

/** The route's map: {"transactionId": integer, "transactionOrderId": text}, both required. */
export function readTransactionReceiptArguments(value: unknown): TransactionReceiptArguments {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('"/transactionReceipt" takes a map');
  }
  const { transactionId, transactionOrderId } = value as Record<string, unknown>;
  if (typeof transactionId !== 'number' || !Number.isInteger(transactionId)) {
    throw new TypeError('"transactionId" must be an integer');
  }
  if (typeof transactionOrderId !== 'string') throw new TypeError('"transactionOrderId" must be a text');
  return { transactionId, transactionOrderId };
}
