import { useEffect, useState } from 'react';
import { Log } from '@/core/utils/log';
import { sanitizeHtml } from '@/core/utils/sanitize_html';
import styles from './html_content.module.css';

/** Server HTML shown as a column of blocks, once sanitised; nothing is shown before that. */
export function HtmlContent({ html, className }: { html: string; className?: string }) {
  const [clean, setClean] = useState<{ source: string; markup: string } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    sanitizeHtml(html).then(
      (markup) => {
        if (current) setClean({ source: html, markup });
      },
      (error: unknown) => Log.error(error),
    );
    return () => {
      current = false;
    };
  }, [html]);
  // An older text's markup never shows under a newer one.
  if (clean?.source !== html) return null;
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      data-testid="html-content"
      dir="auto"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above with an allow-list
      dangerouslySetInnerHTML={{ __html: clean.markup }}
    />
  );
}
