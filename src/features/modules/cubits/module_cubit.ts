import { RequestHeaders } from '@/core/network/api';
import { Session } from '@/core/session/session';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { Module } from '../models/module';
import { MalformedModuleAnswer, ModuleRepository } from '../repository/module_repository';
import { ModuleStorage } from '../storage/module_storage';

export class ModuleState {
  readonly kind = 'modules' as const;
  constructor(
    readonly modules: readonly Module[] = [],
    readonly selected?: Module,
  ) {}

  withSlug(slug: string): Module | undefined {
    return this.modules.find((module) => module.slug === slug);
  }

  copyWith(selected: Module): ModuleState {
    return new ModuleState(this.modules, selected);
  }
}

/** No module is known before the first answer, so it must not send the header. */
const FIRST_READ_HEADERS = new RequestHeaders({ includeModule: false });

/** The marketplace modules and the selected one, kept in step with `Session.current.module`. */
export class ModuleCubit extends Cubit<ModuleState> {
  static readonly key = 'ModuleCubit';

  private hasRead = false;

  constructor(private readonly repository = ModuleRepository.instance) {
    super(new ModuleState());
  }

  /** A failed request keeps the state as it was; a malformed answer is thrown to the caller. */
  async getModules(): Promise<void> {
    let modules: Module[];
    try {
      modules = await this.repository.getModules(this.hasRead ? RequestHeaders.defaults : FIRST_READ_HEADERS);
    } catch (error) {
      if (error instanceof MalformedModuleAnswer) throw error;
      Log.error(error);
      return;
    } finally {
      this.hasRead = true;
    }
    const stored = ModuleStorage.getSlug();
    const selected = modules.find((module) => module.slug === stored) ?? modules[0];
    Session.current.module = selected;
    this.emit(new ModuleState(modules, selected));
  }

  select(module: Module): void {
    if (module === this.state.selected) return;
    Session.current.module = module;
    ModuleStorage.setSlug(module.slug).catch(Log.error);
    this.emit(this.state.copyWith(module));
  }
}
