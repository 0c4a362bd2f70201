import { Cubit } from '@/core/state/cubit';

export class IapInitial {
  readonly kind = 'initial' as const;
}
export type IapState = IapInitial;

/**
 * The store's in-app purchase client. Packages are sold through the gateways; nothing buys through
 * the store, so the client only holds the purchase listener that closing the holder drops.
 */
export class IapRepository {
  static readonly instance = new IapRepository();
  private readonly listeners = new Set<(purchase: unknown) => void>();

  private constructor() {}

  listenToPurchases(listener: (purchase: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class IapCubit extends Cubit<IapState> {
  private readonly stopListening: () => void;

  constructor(repository = IapRepository.instance) {
    super(new IapInitial());
    this.stopListening = repository.listenToPurchases(() => {});
  }

  protected override onClose(): void {
    this.stopListening();
  }
}
