/*
 * Draws chat messages together with the rows, chips and placeholders around them.
 * ChatMessageWidget is the row: it handles presses, asks ChatMessageWidgetFactory for the view
 * that fits the message's class, and puts that view in a ChatBubble. Voice views share the audio
 * service of ChatSessionCubit and compare its current address with their own, so that each one
 * knows whether the state is about its note. Upload progress and failure are read from the
 * message, while a retry goes through ChatMessageCubit. Wave bars and placeholder sides come from
 * seeded random numbers held in component state, so a re-render does not reshuffle them.
 */
import { type ReactNode, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { type FileResource, LocalFileResource } from '@/core/models/file_resource';
import { Session } from '@/core/session/session';
import { useBloc } from '@/core/state';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { shownText } from '@/core/utils/shown_text';
import { useLongPress } from '@/core/utils/use_long_press';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { FullScreenImageView } from '@/core/widgets/images/full_screen_image_view';
import { ScaledNetworkImage } from '@/core/widgets/images/scaled_network_image';
import { ChatMessageCubit } from '../../cubits/chat_message_cubit';
import { ChatSessionCubit } from '../../cubits/chat_session_cubit';
import {
  AudioChatMessage,
  type ChatMessage,
  FileAndTextMessage,
  FileChatMessage,
  MessageSendingStatus,
  type OfferChatMessage,
  TextChatMessage,
} from '../../models/chat_message';
import { AudioStatus } from '../../services/audio_service';
import { hashOf, messageTime, relativeDate, seededRandom } from './chat_format';
import { ClickableUrlText } from './clickable_url_text';
import { LinkPreview } from './link_preview';
import styles from './message_views.module.css';

/**
 * Lower case, because isPicture lower-cases the extension before it compares.
 */
const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];
const FILE_TEXT_PICTURE_HEIGHT = 250;
/**
 * Distance between the centres of neighbouring bars; with a BAR_WIDTH of 3 it leaves 3 units empty
 * between them.
 */
const BAR_GAP = 6;
const BAR_WIDTH = 3;
const BAR_MIN = 5;
/**
 * Added to BAR_MIN, this keeps a bar below 35 and so inside WAVE_HEIGHT, as long as the random
 * number stays below 1.
 */
const BAR_RANGE = 30;
const WAVE_HEIGHT = 40;
/**
 * Width of the wave in its own drawing units. FileWidget also derives its fixed picture width from
 * it, 180 * 1.4 = 252, so a change here resizes pictures too.
 */
const WAVE_WIDTH = 180;

/**
 * Looks for a known extension inside whatever follows the last dot, so a query behind it still
 * matches: 'a.JPG?w=2' gives 'jpg?w=2', which contains 'jpg'. Without a dot lastIndexOf returns -1
 * and the whole path is searched.
 */
function isPicture(path: string): boolean {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return PICTURE_EXTENSIONS.some((name) => extension.includes(name));
}

/**
 * A local path is cut after its last slash. A server address is parsed first, which leaves its
 * query out, and then decoded: a path ending in '/my%20bill.pdf?v=2' gives 'my bill.pdf'.
 */
function fileName(resource: FileResource): string {
  const path = resource.filePath;
  if (resource instanceof LocalFileResource) return path.slice(path.lastIndexOf('/') + 1);
  try {
    const segments = new URL(path).pathname.split('/');
    return decodeURIComponent(segments.at(-1) ?? path);
  } catch {
    // Reached when the path is not an absolute address or holds a malformed percent escape;
    // showing the whole path keeps the render from failing.
    return path;
  }
}

/** What a picture or file message points at: the server's address, or the file still being sent. */
function sourceOf(resource: FileResource): string | File {
  // A local resource that carries no File falls back to its path.
  return resource instanceof LocalFileResource && resource.file ? resource.file : resource.filePath;
}

/**
 * The path's extension decides between a picture button and a file row. The scaled flag matters
 * for remote pictures alone: a local picture, or one with scaled false, gets the fixed box, 200
 * high unless a height is given.
 */
export function FileWidget({ resource, scaled, height }: { resource: FileResource; scaled: boolean; height?: number }) {
  const t = useTranslate();
  const source = sourceOf(resource);
  const remote = resource.filePath.startsWith('http');
  if (isPicture(resource.filePath)) {
    const picture =
      remote && scaled ? (
        <ScaledNetworkImage key={resource.filePath} source={resource.filePath} />
      ) : (
        <CustomImage source={source} size={{ width: WAVE_WIDTH * 1.4, height: height ?? 200 }} fit="cover" radius={8} />
      );
    return (
      <button
        type="button"
        className={styles.pictureButton}
        aria-label={t('viewImage')}
        onClick={() => void FullScreenImageView.show(source)}
      >
        {picture}
      </button>
    );
  }
  return (
    <div className={styles.fileRow}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M6 2h8l6 6v14H6zM13 3.5V9h5.5" />
      </svg>
      <span className={styles.fileName}>{shownText(fileName(resource))}</span>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d={remote ? 'M5 20h14v-2H5zm7-3 5-5h-3V4h-4v8H7z' : 'M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16z'}
        />
      </svg>
    </div>
  );
}

function AudioMessageWidget({ message }: { message: AudioChatMessage }) {
  const t = useTranslate();
  // The service's state may be about another note, so whatever is read from it below is first
  // checked against current.
  const service = useBloc(ChatSessionCubit).audioService;
  useNotifier(service.state);
  const state = service.state.value;
  const audio = message.audio.filePath;
  const current = state.audio === audio;
  const playing = current && state.status === AudioStatus.playing;
  const loading = current && state.status === AudioStatus.loading;
  // Stays 0 while another note is current or the length is unknown. A position of 4000 in a note
  // of 16000 gives 0.25, and the cap at 1 covers a position reported past the end.
  const progress =
    current && state.duration > 0 ? Math.min(1, Math.round(state.position) / Math.round(state.duration)) : 0;
  // Notes without an id share seed 0 and therefore the same bars.
  const bars = useBars(message.id ?? 0);
  // Seconds are cut off, not rounded: 65900 ms is 65 seconds and reads 01:05. There is no hour
  // part, so minutes simply run past 59.
  const mmss = (ms: number) => {
    const seconds = Math.floor(ms / 1000);
    return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  };
  // While the note loads, the style's played share is set to 100%, but aria-valuenow keeps
  // reporting the real progress.
  return (
    <div className={styles.audio}>
      <div className={styles.audioRow}>
        <button
          type="button"
          className={styles.playButton}
          aria-label={t(playing ? 'pause' : 'play')}
          onClick={() => void service.play(audio)}
        >
          {loading ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d={playing ? 'M6 5h4v14H6zm8 0h4v14h-4z' : 'M7 4v16l13-8z'} />
            </svg>
          )}
        </button>
        <div
          className={`${styles.wave} ${loading ? styles.waveLoading : ''}`}
          style={{ '--played': `${(loading ? 1 : progress) * 100}%` } as React.CSSProperties}
          role="progressbar"
          aria-label={t('voiceNote')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <svg viewBox={`0 0 ${WAVE_WIDTH} ${WAVE_HEIGHT}`} preserveAspectRatio="none" aria-hidden="true">
            {bars.map((height, index) => (
              <rect
                // biome-ignore lint/suspicious/noArrayIndexKey: bars of one fixed seed
                key={index}
                x={BAR_GAP / 2 + index * BAR_GAP - BAR_WIDTH / 2}
                y={(WAVE_HEIGHT - height) / 2}
                width={BAR_WIDTH}
                height={height}
                rx={2}
              />
            ))}
          </svg>
        </div>
      </div>
      {current && state.duration > 0 ? (
        <span className={styles.duration}>{`${mmss(state.position)} / ${mmss(state.duration)}`}</span>
      ) : null}
    </div>
  );
}

/** The same note always shows the same bars. */
function useBars(seed: number): number[] {
  // The initialiser runs once per mount, so the re-renders during playback reuse the same heights.
  const [bars] = useState(() => {
    const random = seededRandom(hashOf(String(seed)));
    const out: number[] = [];
    // Here x is the centre of a bar: 3, 9, 15 and so on up to 171, which makes 29 bars.
    // AudioMessageWidget works out the same centres from the index, so start and step must stay
    // equal in both places.
    for (let x = BAR_GAP / 2; x < WAVE_WIDTH - BAR_GAP / 2; x += BAR_GAP) out.push(BAR_MIN + BAR_RANGE * random());
    return out;
  });
  return bars;
}

/** A text message: the preview of its first link, when the page offers one, above the text. */
function TextMessageWidget({ message }: { message: TextChatMessage }) {
  return (
    <div className={styles.textMessage}>
      <LinkPreview text={message.message} />
      <ClickableUrlText text={message.message} className={styles.large} />
    </div>
  );
}

/** The content view of one message kind; offers are drawn by the list itself. */
export const ChatMessageWidgetFactory = {
  // The class decides the view; the type field goes into the error text alone. A message that
  // passes none of the checks throws while rendering.
  create(message: ChatMessage): ReactNode {
    if (message instanceof TextChatMessage) return <TextMessageWidget message={message} />;
    // The key makes React mount a fresh view when a message with another id takes this place.
    if (message instanceof FileChatMessage) return <FileWidget key={message.id} resource={message.file} scaled />;
    if (message instanceof FileAndTextMessage) {
      // With scaled false even a remote picture gets the fixed box, here 250 high, above its
      // caption.
      return (
        <div className={styles.fileText}>
          <FileWidget resource={message.file} scaled={false} height={FILE_TEXT_PICTURE_HEIGHT} />
          <ClickableUrlText text={message.message} className={styles.large} />
        </div>
      );
    }
    if (message instanceof AudioChatMessage) return <AudioMessageWidget message={message} />;
    throw new Error(`Unsupported Message Type ${message.type}`);
  },
};

/** Rounded but for the bottom corner on the sender's side; logical corners follow the direction. */
export function ChatBubble({ mine, children, color }: { mine: boolean; children: ReactNode; color?: string }) {
  return (
    <div
      className={`${styles.bubble} ${mine ? styles.mine : styles.theirs}`}
      style={color ? { background: color } : undefined}
    >
      {children}
    </div>
  );
}

export interface ChatMessageWidgetProps {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly selected: boolean;
  /**
   * Also governs the sending mark and the retry button, which sit in the same row as the time; the
   * upload bar is in the bubble and does not depend on it.
   */
  readonly showTime: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** A press held this long counts as a long press; a tap otherwise. */
export function ChatMessageWidget({ message, mine, selected, showTime, onTap, onLongPress }: ChatMessageWidgetProps) {
  const t = useTranslate();
  const messages = useBloc(ChatMessageCubit);
  const longPress = useLongPress(onLongPress);
  const press = {
    ...longPress.handlers,
    // The release of a long press can still produce a click. consumeTap tells whether the click
    // belongs to such a press, so that one press does not run both callbacks.
    onClick: () => {
      if (!longPress.consumeTap()) onTap();
    },
  };
  // Needed for both the upload bar and the sending mark: the bar also requires a known progress,
  // the mark requires the message to be the user's own.
  const sending = message.status === MessageSendingStatus.sending;
  return (
    <div
      className={`${styles.row} ${mine ? styles.rowMine : ''} ${selected ? styles.selected : ''}`}
      data-testid="chat-message"
      data-selected={selected || undefined}
      {...press}
    >
      <div className={styles.bubbleBox}>
        <ChatBubble mine={mine}>
          {ChatMessageWidgetFactory.create(message)}
          {sending && message.progress !== undefined ? (
            <progress className={styles.progress} value={message.progress} max={1} aria-label={t('uploading')} />
          ) : null}
        </ChatBubble>
      </div>
      {showTime ? (
        <div className={styles.timeRow}>
          <time dateTime={message.dateTime.toISOString()}>{messageTime(message.dateTime)}</time>
          {mine && sending ? (
            <svg className={styles.statusIcon} viewBox="0 0 24 24" role="img" aria-label={t('sending')}>
              <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 10.4V6h-2v7.6l5 3 1-1.7z" />
            </svg>
          ) : null}
          {mine && message.status === MessageSendingStatus.failed ? (
            <button
              type="button"
              className={styles.retry}
              aria-label={t('retry')}
              onClick={(event) => {
                // The button lies inside the row, so without this the click would bubble up and
                // run onTap as well.
                event.stopPropagation();
                // Retrying looks the message up by its local id; without one the press does
                // nothing.
                if (message.localId) void messages.retryMessage(message.localId);
              }}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
              </svg>
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export function OfferChatMessageWidget({ message, otherName }: { message: OfferChatMessage; otherName: string }) {
  const t = useTranslate();
  // The note names whoever sent the offer, so the user's own offers read as "you" in the current
  // language.
  const name = message.senderId === Session.current.user?.id ? t('you') : otherName;
  return <p className={styles.offerNote}>{t('offerUpdatedMessage', { amount: message.amount, name })}</p>;
}

export function ChatDateChip({ date }: { date: Date }) {
  return <p className={styles.dateChip}>{relativeDate(date)}</p>;
}

export function UnreadMessagesIndicator() {
  const t = useTranslate();
  return (
    <div className={styles.unread}>
      <span className={styles.unreadLine} />
      <strong>{t('newMessages')}</strong>
      <span className={styles.unreadLine} />
    </div>
  );
}

/** Fresh messages scale and slide in once; the rest are simply shown. */
export function MessagePopIn({ animate, mine, children }: { animate: boolean; mine: boolean; children: ReactNode }) {
  // Takes the value of animate at mount and ignores later changes, so a message that stops being
  // fresh keeps its class and one already shown does not start moving.
  const [play] = useState(animate);
  return (
    <div className={play ? `${styles.popIn} ${mine ? styles.popInMine : styles.popInTheirs}` : undefined}>
      {children}
    </div>
  );
}

export function ChatShimmerWidget({ seed, count }: { seed?: number; count: number }) {
  const [mine] = useState(() => {
    // Without a seed the count serves as one, so equal counts give the same pattern of sides. A
    // seed of 0 is used as it is, since ?? replaces just null and undefined.
    const random = seededRandom(seed ?? count);
    return Array.from({ length: count }, () => random() < 0.5);
  });
  return (
    <div className={styles.shimmerColumn} aria-hidden="true">
      {mine.map((isMine, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders without identity
        <div key={index} className={`${styles.row} ${isMine ? styles.rowMine : ''}`}>
          <ChatBubble mine={isMine}>
            <div className={styles.shimmerBox} />
          </ChatBubble>
        </div>
      ))}
    </div>
  );
}
