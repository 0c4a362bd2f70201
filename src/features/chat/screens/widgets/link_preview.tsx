import { useEffect, useState } from 'react';
import { pageTransport } from '@/core/platform/page_fetch';
import { Log } from '@/core/utils/log';
import { shownText, TextLimit } from '@/core/utils/shown_text';
import { hashOf } from './chat_format';
import { linkTarget, parseText } from './clickable_url_text';
import styles from './message_views.module.css';

/** What a page says of itself for a preview. */
export interface LinkPreviewData {
  readonly url: string;
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
}

const FETCH_TIMEOUT_MS = 10_000;
/** A page's head, where its title and description stand, comes first; the rest is not read. */
const PAGE_BYTES = 256 * 1024;
const DESCRIPTION_LIMIT = 300;
/** An address without its scheme, as people write one: it starts with "www.". */
const BARE_ADDRESS = /(?:^|[\s(])(www\.[^\s<>"']*[^\s<>"'.,!?;:)])/i;

/**
 * The previews fetched in this run, by the hash code of the message's text, shared by every text
 * message and never cleared; one fetch at a time for a text.
 */
const linkPreviewCache = new Map<number, LinkPreviewData>();
const fetching = new Map<number, Promise<LinkPreviewData | undefined>>();

/** The first web address of a text, with or without its scheme; none that may not be opened. */
export function previewLinkOf(text: string): string | undefined {
  const schemed = parseText(text).find((span) => span.link);
  const bare = BARE_ADDRESS.exec(text);
  const bareAt = bare ? bare.index + bare[0].indexOf(bare[1] ?? '') : Number.POSITIVE_INFINITY;
  const schemedAt = schemed ? text.indexOf(schemed.text) : Number.POSITIVE_INFINITY;
  if (schemed && schemedAt <= bareAt) return linkTarget(schemed.text);
  return bare?.[1] ? linkTarget(`https://${bare[1]}`) : undefined;
}

function meta(doc: Document, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const element = doc.querySelector(`meta[property="${key}"], meta[name="${key}"]`);
    const value = element?.getAttribute('content')?.trim();
    if (value) return value;
  }
  return undefined;
}

/**
 * What a page's markup says of itself: its title, description and picture. The markup is only read,
 * never shown or run; the picture must be a web address of its own.
 */
export function readPreview(html: string, pageUrl: string): LinkPreviewData | undefined {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const title = meta(doc, 'og:title', 'twitter:title') ?? doc.querySelector('title')?.textContent?.trim();
  const description = meta(doc, 'og:description', 'twitter:description', 'description');
  const picture = meta(doc, 'og:image', 'og:image:url', 'twitter:image');
  let image: string | undefined;
  try {
    image = picture ? linkTarget(new URL(picture, pageUrl).href) : undefined;
  } catch {
    image = undefined;
  }
  if (!title && !description && !image) return undefined;
  return {
    url: pageUrl,
    title: title ? shownText(title, TextLimit.line) : undefined,
    description: description ? shownText(description, DESCRIPTION_LIMIT) : undefined,
    image,
  };
}

async function fetchPreview(address: string): Promise<LinkPreviewData | undefined> {
  try {
    const page = await pageTransport.fetchPage(address, { timeoutMs: FETCH_TIMEOUT_MS, maxBytes: PAGE_BYTES });
    if (page.contentType && !/html/i.test(page.contentType)) return undefined;
    const preview = readPreview(page.text, linkTarget(page.url) ?? address);
    // The preview opens the address the user was sent, not where the page went on to.
    return preview && { ...preview, url: address };
  } catch (error) {
    Log.debug(`No preview for a link: ${String(error)}`);
    return undefined;
  }
}

/** The preview of a text's first link: cached for the run, fetched once. */
export function previewOf(text: string): Promise<LinkPreviewData | undefined> {
  const key = hashOf(text);
  const held = linkPreviewCache.get(key);
  if (held) return Promise.resolve(held);
  const address = previewLinkOf(text);
  if (!address) return Promise.resolve(undefined);
  let running = fetching.get(key);
  if (!running) {
    running = fetchPreview(address).then((preview) => {
      fetching.delete(key);
      if (preview) linkPreviewCache.set(key, preview);
      return preview;
    });
    fetching.set(key, running);
  }
  return running;
}

/**
 * The page behind a message's first link: its title and description beside its picture, with an
 * accent bar along the start edge; a tap opens the link. Nothing while there is none to show.
 */
export function LinkPreview({ text }: { text: string }) {
  const [preview, setPreview] = useState(() => linkPreviewCache.get(hashOf(text)));
  const [imageFailed, setImageFailed] = useState(false);
  useEffect(() => {
    let shown = true;
    void previewOf(text).then((found) => {
      if (shown) setPreview(found);
    });
    return () => {
      shown = false;
    };
  }, [text]);
  if (!preview) return null;
  const image = imageFailed ? undefined : preview.image;
  if (!preview.title && !preview.description && !image) return null;
  return (
    <a
      className={styles.preview}
      href={preview.url}
      target="_blank"
      rel="noopener noreferrer"
      data-testid="link-preview"
      onClick={(event) => event.stopPropagation()}
    >
      <span className={styles.previewText}>
        {preview.title ? (
          <bdi className={styles.previewTitle} dir="auto">
            {preview.title}
          </bdi>
        ) : null}
        {preview.description ? (
          <bdi className={styles.previewDescription} dir="auto">
            {preview.description}
          </bdi>
        ) : null}
      </span>
      {image ? (
        <img
          className={styles.previewImage}
          src={image}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          onError={() => setImageFailed(true)}
        />
      ) : null}
    </a>
  );
}
