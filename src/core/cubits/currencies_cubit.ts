/*
 * Loads the currency list and tells which currency is in use. A failed request is logged and
 * becomes a failure state instead of a rejected call, so callers watch the state. The selected
 * currency can be asked for in any state, but without a loaded list the system settings must
 * already be set.
 */
import { Constant } from '../constants/constant';
import { Currency } from '../models/currency';
import { SystemRepository } from '../repository/system_repository';
import { Cubit } from '../state/cubit';
import { Log } from '../utils/log';

export class CurrenciesInitial {
  readonly kind = 'initial' as const;
}
export class CurrenciesLoading {
  readonly kind = 'loading' as const;
}
export class CurrenciesSuccess {
  readonly kind = 'success' as const;
  constructor(readonly currencies: readonly Currency[]) {}
}
export class CurrenciesFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type CurrenciesState = CurrenciesInitial | CurrenciesLoading | CurrenciesSuccess | CurrenciesFailure;

export class CurrenciesCubit extends Cubit<CurrenciesState> {
  static readonly key = 'CurrenciesCubit';

  constructor(private readonly repository = SystemRepository.instance) {
    super(new CurrenciesInitial());
  }

  async fetchCurrencies(): Promise<void> {
    // This replaces a loaded list, so during a new fetch getSelectedCurrency answers with the
    // settings' currency.
    this.emit(new CurrenciesLoading());
    try {
      this.emit(new CurrenciesSuccess(await this.repository.getCurrencies()));
    } catch (error) {
      Log.error(error);
      this.emit(new CurrenciesFailure(error));
    }
  }

  /** The selected currency of a loaded list, else its first; without a list, the settings' currency. */
  getSelectedCurrency(): Currency {
    const state = this.state;
    if (state instanceof CurrenciesSuccess && state.currencies.length > 0) {
      // If several are marked as selected, the first wins. The length check above makes the first
      // element certain to exist.
      return state.currencies.find((currency) => currency.selected) ?? state.currencies[0]!;
    }
    // Reading systemSettings throws as long as no settings have been assigned.
    return Currency.fromJson(Constant.systemSettings.defaultCurrencyJson);
  }
}
