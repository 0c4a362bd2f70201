/**
 * The address `text` names, or undefined when it names none. `URL.canParse` would say as much, but
 * it needs a newer web view than the app's minimum.
 */
export function absoluteUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
