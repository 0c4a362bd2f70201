/** A drag over the results puts the keyboard away, as the field's focus would otherwise keep it up. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}
