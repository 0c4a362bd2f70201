import { Log } from './log';

/** Runs a request, logging a failure (once, see `Log.error`) before passing it on unchanged. */
export async function logged<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    Log.error(error);
    throw error;
  }
}
