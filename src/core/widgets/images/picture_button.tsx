import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';

/** The words a vector picture draws, once it is in the page; none for a bitmap. */
function useDrawnText(): [(element: HTMLElement | null) => void, string] {
  const [text, setText] = useState('');
  const attach = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const read = () => setText((element.querySelector('svg')?.textContent ?? '').replace(/\s+/g, ' ').trim());
    read();
    const observer = new MutationObserver(read);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  return [attach, text];
}

/**
 * A tappable server picture. The words drawn on a vector picture are text on screen, so its name
 * starts with them: what a voice-control user sees is what they can say.
 */
export function PictureButton(props: {
  className?: string;
  style?: CSSProperties;
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const [attach, drawn] = useDrawnText();
  return (
    <button
      ref={attach}
      type="button"
      className={props.className}
      style={props.style}
      aria-label={drawn && drawn !== props.label ? `${drawn}, ${props.label}` : props.label}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
