/**
 * Draws the small inline SVG icons of the field inputs, all 20 pixels square on a 24-unit grid.
 * They are filled with the surrounding text colour and hidden from screen readers, so the element
 * around them has to carry any meaning in words.
 */
const SIZE = 20;

export function AddIcon({ className }: { className?: string }) {
  return (
    <svg className={className} width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
    </svg>
  );
}

export function CheckIcon({ className }: { className?: string }) {
  return (
    <svg className={className} width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

export function FileIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M6 2h8l6 6v14H6zm7 1.5V9h5.5zM8 13h8v1.5H8zm0 3h8v1.5H8z" />
    </svg>
  );
}

/**
 * The button that holds this icon has no visible text, so it needs an aria-label of its own.
 */
export function RemoveIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10z" />
    </svg>
  );
}
