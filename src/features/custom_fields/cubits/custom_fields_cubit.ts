import { Cubit } from '../../../core/state/cubit';
import { Log } from '../../../core/utils/log';
import type { CustomField } from '../models/custom_field';
import { CustomFieldsRepository } from '../repository/custom_fields_repository';

export class CustomFieldsInitial {}
export class CustomFieldsLoading {}
export class CustomFieldsSuccess {
  constructor(readonly fields: readonly CustomField[]) {}
}
export class CustomFieldsFailure {}
export type CustomFieldsState = CustomFieldsInitial | CustomFieldsLoading | CustomFieldsSuccess | CustomFieldsFailure;

/** Loads the custom fields of one category; the last call to finish decides the state. */
export class CustomFieldsCubit extends Cubit<CustomFieldsState> {
  constructor(private readonly repository = CustomFieldsRepository.instance) {
    super(new CustomFieldsInitial());
  }

  async getCustomFields(categoryId: number, options: { isForFilter?: boolean } = {}): Promise<void> {
    this.emit(new CustomFieldsLoading());
    try {
      this.emit(
        new CustomFieldsSuccess(await this.repository.getCustomFields(categoryId, options.isForFilter ?? false)),
      );
    } catch (error) {
      // An unreadable definition fails too, rather than leaving the form loading for ever.
      Log.error(error);
      this.emit(new CustomFieldsFailure());
    }
  }
}
