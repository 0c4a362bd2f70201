/*
 * Fetches the module list and turns the envelope's data into Module objects. Failures of the
 * request are logged and rethrown, while reading happens after that block, so a malformed answer
 * is not logged as a failed request.
 */
import { Api, RequestHeaders } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { isJson, JsonFormatError } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { Module } from '../models/module';

/** The answer does not have the shape of a module list; it reaches whoever asked, uncaught. */
export class MalformedModuleAnswer extends TypeError {
  override name = 'MalformedModuleAnswer';
}

function readModules(data: unknown): Module[] {
  // An answer without data counts as an empty list, not as malformed.
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new MalformedModuleAnswer('"data" of get-modules is not a list');
  if (!data.every(isJson)) {
    const error = new JsonFormatError('An element of the module list is not an object');
    Log.error(error);
    throw error;
  }
  return data.map((json) => {
    try {
      return Module.fromJson(json);
    } catch (error) {
      // Every read failure gets this one class, because ModuleCubit rethrows it by class and
      // merely logs other errors. One bad record rejects the whole list.
      throw new MalformedModuleAnswer(`A module record does not read: ${String(error)}`);
    }
  });
}

export class ModuleRepository {
  private static _instance: ModuleRepository | undefined;

  static get instance(): ModuleRepository {
    ModuleRepository._instance ??= new ModuleRepository();
    return ModuleRepository._instance;
  }

  async getModules(headers: RequestHeaders = RequestHeaders.defaults): Promise<Module[]> {
    let envelope: Awaited<ReturnType<typeof Api.get>>;
    try {
      envelope = await Api.get(Endpoints.getModules, { headers });
    } catch (error) {
      Log.error(error);
      throw error;
    }
    return readModules(envelope.data);
  }
}
