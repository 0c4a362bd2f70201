/** One payment of a demo user, as the stand-in keeps it. */
export interface SeedTransaction {
  id: number;
  userId: number;
  orderId: string;
  packageId: number;
  amount: number;
  gateway: string;
  status: 'failed' | 'succeed' | 'pending' | 'rejected';
  createdAt: string;
  /** Name of the uploaded bank-transfer receipt; null until one is sent. */
  receipt: string | null;
  /** Begun in this run and waiting for its gateway: it fails when the gateway never reports. */
  expires?: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

type Row = Omit<SeedTransaction, 'id' | 'userId' | 'createdAt'>;

// Newest first, as the server lists them; two pages for Amara (1).
const AMARA: Row[] = [
  { orderId: 'BT-2026-0012', packageId: 3, amount: 49, gateway: 'bankTransfer', status: 'pending', receipt: null },
  { orderId: 'ORD-17', packageId: 2, amount: 19.99, gateway: 'stripe', status: 'succeed', receipt: null },
  {
    orderId: 'BT-2026-0010',
    packageId: 4,
    amount: 9.99,
    gateway: 'bankTransfer',
    status: 'pending',
    receipt: 'slip.jpg',
  },
  { orderId: 'RZP-88213', packageId: 4, amount: 9.99, gateway: 'razorpay', status: 'failed', receipt: null },
  {
    orderId: 'BT-2026-0007',
    packageId: 3,
    amount: 49,
    gateway: 'bankTransfer',
    status: 'rejected',
    receipt: 'slip.png',
  },
  { orderId: 'PP-55102', packageId: 2, amount: 19.99, gateway: 'paypal', status: 'pending', receipt: null },
  { orderId: 'ORD-12', packageId: 4, amount: 9.99, gateway: 'stripe', status: 'succeed', receipt: null },
  { orderId: 'PS-30021', packageId: 3, amount: 49, gateway: 'paystack', status: 'succeed', receipt: null },
  { orderId: 'FW-11873', packageId: 4, amount: 9.99, gateway: 'flutterwave', status: 'failed', receipt: null },
  { orderId: 'ORD-9', packageId: 2, amount: 19.99, gateway: 'stripe', status: 'succeed', receipt: null },
  { orderId: 'ORD-4', packageId: 4, amount: 9.99, gateway: 'stripe', status: 'succeed', receipt: null },
  { orderId: 'ORD-2', packageId: 2, amount: 19.99, gateway: 'stripe', status: 'succeed', receipt: null },
];

export function createTransactionsSeed(now: number): SeedTransaction[] {
  return AMARA.map((row, index) => ({
    ...row,
    id: AMARA.length - index,
    userId: 1,
    createdAt: new Date(now - (index * 3 + 1) * DAY_MS).toISOString(),
  }));
}
