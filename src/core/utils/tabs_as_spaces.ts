/** Some texts join their words with tabs; shown, each tab is one space, never a wide gap. */
export function tabsAsSpaces(text: string): string {
  return text.replaceAll('\t', ' ');
}
