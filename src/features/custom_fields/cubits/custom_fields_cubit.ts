import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import type { CustomField } from '../models/custom_field';
import { CustomFieldsRepository } from '../repository/custom_fields_repository';

/** Which category's fields a state is about, so a screen can tell another category's answer from its own. */
export interface CustomFieldsRequest {
  readonly categoryId: number;
  readonly isForFilter: boolean;
}

export class CustomFieldsInitial {
  readonly kind = 'initial' as const;
}
export class CustomFieldsLoading {
  readonly kind = 'loading' as const;
  constructor(readonly request: CustomFieldsRequest) {}
}
export class CustomFieldsSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly fields: readonly CustomField[],
    readonly request: CustomFieldsRequest,
  ) {}
}
export class CustomFieldsFailure {
  readonly kind = 'failure' as const;
  constructor(readonly request: CustomFieldsRequest) {}
}
export type CustomFieldsState = CustomFieldsInitial | CustomFieldsLoading | CustomFieldsSuccess | CustomFieldsFailure;

/** Loads the custom fields of one category; an answer to an older call is dropped. */
export class CustomFieldsCubit extends Cubit<CustomFieldsState> {
  private readonly loads = new Generation();

  constructor(private readonly repository = CustomFieldsRepository.instance) {
    super(new CustomFieldsInitial());
  }

  async getCustomFields(categoryId: number, options: { isForFilter?: boolean } = {}): Promise<void> {
    const isCurrent = this.loads.begin();
    const request: CustomFieldsRequest = { categoryId, isForFilter: options.isForFilter ?? false };
    this.emit(new CustomFieldsLoading(request));
    try {
      const fields = await this.repository.getCustomFields(categoryId, request.isForFilter);
      if (isCurrent()) this.emit(new CustomFieldsSuccess(fields, request));
    } catch (error) {
      // An unreadable definition fails too, rather than leaving the form loading for ever.
      Log.error(error);
      if (isCurrent()) this.emit(new CustomFieldsFailure(request));
    }
  }
}

/** True when the state answers the request for this category. */
export function isFieldsOf(state: CustomFieldsState, categoryId: number): state is CustomFieldsSuccess {
  return state instanceof CustomFieldsSuccess && state.request.categoryId === categoryId;
}
