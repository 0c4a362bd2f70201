import { PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { DataState, Success } from '@/core/cubits/paginated_state';
import type { PaginatedResult } from '@/core/models/paginated_result';
import type { Transaction } from '@/features/payment/models/transaction';
import { PaymentRepository } from '@/features/payment/repository/payment_repository';

/** The signed-in user's payment transactions, page by page in the server's order. */
export class TransactionCubit extends PaginatedCubit<Transaction> {
  constructor(private readonly repository = PaymentRepository.instance) {
    super();
  }

  protected getPage(page: number): Promise<PaginatedResult<Transaction>> {
    return this.repository.getTransactions(page);
  }

  /** The loaded row of that transaction now has a receipt; the server reports it itself on the next load. */
  updateBankTransferTransaction(transactionId: number): void {
    const state = this.state;
    if (!(state instanceof DataState)) return;
    const rows = state.result.data;
    const index = rows.findIndex((row) => row.id === transactionId);
    if (index < 0) return;
    const changed = rows.map((row, at) => (at === index ? row.copyWith({ hasReceipt: true }) : row));
    this.emit(new Success(state.result.copyWithData(changed, state.result.total)));
  }
}
