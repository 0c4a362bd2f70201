/*
 * Runs two AI generation requests, one for a description and one for meta data, and publishes
 * their progress as states. Both cubits follow the same path: they start as initial, emit in
 * progress before calling the repository, and end in success or failure. The input travels through
 * the progress and success states, so a listener can match an answer to its request.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import type { Json } from '@/core/utils/json_readers';
import { AIRepository, type GenerationInput } from '../repository/ai_repository';

/** The answer carries what it was asked for, so it lands in that language's texts. */
export class GenerateDescriptionInitial {
  /**
   * The literal kind is the discriminant that lets TypeScript narrow the state union.
   */
  readonly kind = 'initial' as const;
}
export class GenerateDescriptionInProgress {
  readonly kind = 'inProgress' as const;
  constructor(readonly input: GenerationInput) {}
}
export class GenerateDescriptionSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly description: string,
    readonly input: GenerationInput,
  ) {}
}
export class GenerateDescriptionFailure {
  readonly kind = 'failure' as const;
  /**
   * Holds only the message, so a listener that needs the input must keep it from the progress
   * state.
   */
  constructor(readonly message: string) {}
}
export type GenerateDescriptionState =
  GenerateDescriptionInitial | GenerateDescriptionInProgress | GenerateDescriptionSuccess | GenerateDescriptionFailure;

export class GenerateMetaInitial {
  readonly kind = 'initial' as const;
}
export class GenerateMetaInProgress {
  readonly kind = 'inProgress' as const;
  constructor(readonly input: GenerationInput) {}
}
export class GenerateMetaSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly meta: Json,
    readonly input: GenerationInput,
  ) {}
}
export class GenerateMetaFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type GenerateMetaState =
  GenerateMetaInitial | GenerateMetaInProgress | GenerateMetaSuccess | GenerateMetaFailure;

export class GenerateDescriptionCubit extends Cubit<GenerateDescriptionState> {
  constructor(private readonly repository = AIRepository.instance) {
    super(new GenerateDescriptionInitial());
  }

  async generate(input: GenerationInput): Promise<void> {
    // Emitted before the await, so listeners see the progress state while the request is pending.
    this.emit(new GenerateDescriptionInProgress(input));
    try {
      // The await finishes before the success state is built, so a rejected request goes to the
      // catch without emitting success.
      this.emit(new GenerateDescriptionSuccess(await this.repository.generateDescription(input), input));
    } catch (error) {
      this.emit(new GenerateDescriptionFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}

export class GenerateMetaCubit extends Cubit<GenerateMetaState> {
  constructor(private readonly repository = AIRepository.instance) {
    super(new GenerateMetaInitial());
  }

  async generate(input: GenerationInput): Promise<void> {
    this.emit(new GenerateMetaInProgress(input));
    try {
      this.emit(new GenerateMetaSuccess(await this.repository.generateMeta(input), input));
    } catch (error) {
      // The rejection ends as a state with readable text, so callers learn of it by listening
      // rather than by catching.
      this.emit(new GenerateMetaFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
