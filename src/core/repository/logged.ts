import { JsonFormatError } from '../utils/json_readers';
import { Log } from '../utils/log';

/** Server, transport and format failures are logged; faults of our own reading are passed on quietly. */
export async function logged<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof JsonFormatError || (error instanceof Error && !(error instanceof TypeError))) {
      Log.error(error);
    }
    throw error;
  }
}
