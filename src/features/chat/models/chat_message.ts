/*
 * Describes the kinds of chat message as classes over one set of common fields, and turns a
 * message into the form that sends it. `toJson` in the base class writes the shared fields and
 * asks the subclass for the rest through `ownFields`. `withStatus` and `withProgress` rebuild a
 * message from `common` with one thing changed. The kinds that carry a file share their progress
 * handling in an abstract middle class, which rebuilds them through their own `copy`.
 */
import { type FileResource, LocalFileResource } from '@/core/models/file_resource';
import { FilePart } from '@/core/network/form_fields';

export enum ChatMessageType {
  audio = 'audio',
  file = 'file',
  fileAndText = 'file_and_text',
  text = 'text',
  offer = 'offer',
}

/**
 * `parse` searches this list, so a new enum member must be added here too or its wire text is
 * rejected.
 */
const TYPES: readonly ChatMessageType[] = [
  ChatMessageType.audio,
  ChatMessageType.file,
  ChatMessageType.fileAndText,
  ChatMessageType.text,
  ChatMessageType.offer,
];

export const ChatMessageTypes = {
  /** Exact wire text only: a kind the client does not know cannot be shown. */
  parse(text: string): ChatMessageType {
    const type = TYPES.find((member) => member === text);
    if (type === undefined) throw new TypeError(`Unknown message_type: ${text}`);
    return type;
  },
};

export enum MessageSendingStatus {
  sending = 'sending',
  sent = 'sent',
  failed = 'failed',
}

/**
 * `id` is missing on a local copy that the server has not stored yet; `localId` names that copy
 * and is sent as `client_id`.
 */
export interface ChatMessageCommon {
  readonly id?: number;
  readonly senderId: number;
  readonly chatId: number;
  readonly dateTime: Date;
  readonly localId?: string;
  readonly status: MessageSendingStatus;
  readonly lastChatMessage?: string;
}

export type SendForm = Record<string, string | number | FilePart>;

/** A picked or recorded file becomes a part named after its path (the part keeps only its safe form). */
function filePart(resource: FileResource): FilePart {
  // An upload needs the file's content: a resource known only by its path throws here.
  if (!(resource instanceof LocalFileResource) || !resource.file) {
    throw new TypeError(`Not a file on this device: ${resource.filePath}`);
  }
  // A browser gives an empty `type` for a file it cannot classify; `|| undefined` passes that on
  // as no type at all.
  return new FilePart(resource.file, resource.filePath, resource.file.type || undefined);
}

/** One message of a conversation; every change makes a new instance. */
export abstract class ChatMessage implements ChatMessageCommon {
  readonly id?: number;
  readonly senderId: number;
  readonly chatId: number;
  readonly dateTime: Date;
  readonly localId?: string;
  readonly status: MessageSendingStatus;
  readonly lastChatMessage?: string;

  protected constructor(common: ChatMessageCommon) {
    this.id = common.id;
    this.senderId = common.senderId;
    this.chatId = common.chatId;
    this.dateTime = common.dateTime;
    this.localId = common.localId;
    this.status = common.status;
    this.lastChatMessage = common.lastChatMessage;
  }

  abstract get type(): ChatMessageType;

  /** The fields of "send-message"; the server infers the kind from them. */
  get toJson(): SendForm {
    // The subclass fields are spread last, so they would win over a shared key of the same name.
    const form: SendForm = { item_offer_id: this.chatId };
    if (this.localId !== undefined) form.client_id = this.localId;
    return { ...form, ...this.ownFields() };
  }

  /**
   * Stays undefined for the kinds without an upload, which differs from 0, an upload that has not
   * advanced.
   */
  get progress(): number | undefined {
    return undefined;
  }

  abstract withStatus(status: MessageSendingStatus): ChatMessage;

  /** Only the file kinds carry progress; the others come back unchanged. */
  withProgress(_progress: number): ChatMessage {
    return this;
  }

  protected abstract ownFields(): SendForm;
  protected abstract describeOwn(): string;

  /**
   * The source for each rebuilt message. A new optional field must be added here and in the
   * constructor: the types would still check without it, and copies would silently lose it.
   */
  protected get common(): ChatMessageCommon {
    const { id, senderId, chatId, dateTime, localId, status, lastChatMessage } = this;
    return { id, senderId, chatId, dateTime, localId, status, lastChatMessage };
  }

  toString(): string {
    const common = `ChatMessageV2{id: ${this.id}, localId: ${this.localId}, status: ${this.status}, sender: ${this.senderId}, chatId: ${this.chatId}, dateTime: ${this.dateTime.toISOString()}}`;
    return `${this.constructor.name}{${this.describeOwn()}, ${common}`;
  }
}

export class TextChatMessage extends ChatMessage {
  constructor(
    common: ChatMessageCommon,
    readonly message: string,
  ) {
    super(common);
  }

  get type(): ChatMessageType {
    return ChatMessageType.text;
  }

  /**
   * `status` stands after the spread so that it replaces the old one.
   */
  withStatus(status: MessageSendingStatus): TextChatMessage {
    return new TextChatMessage({ ...this.common, status }, this.message);
  }

  protected ownFields(): SendForm {
    return { message: this.message };
  }

  protected describeOwn(): string {
    return `message: ${this.message}`;
  }
}

export class OfferChatMessage extends ChatMessage {
  constructor(
    common: ChatMessageCommon,
    /** The formatted offer as the server shows it. */
    readonly amount: string,
    /** The raw amount the sender typed; only on a local copy. */
    readonly offer?: string,
  ) {
    super(common);
  }

  get type(): ChatMessageType {
    return ChatMessageType.offer;
  }

  /**
   * Carries `offer` along, so a copy with a new status still sends the typed amount and not the
   * formatted one.
   */
  withStatus(status: MessageSendingStatus): OfferChatMessage {
    return new OfferChatMessage({ ...this.common, status }, this.amount, this.offer);
  }

  protected ownFields(): SendForm {
    // A local offer typed as '500' and shown as '$ 500' sends '500'; one read from the server has
    // no raw amount and sends '$ 500'.
    return { amount: this.offer ?? this.amount };
  }

  protected describeOwn(): string {
    return `amount: ${this.amount}`;
  }
}

/**
 * Keeps the upload progress of the kinds that carry a file. Changes go through `copy`, which a
 * subclass implements with its own constructor, so the kind and its content survive the change.
 */
abstract class UploadingChatMessage extends ChatMessage {
  /**
   * Undefined when the message was read from the server; local copies start at 0.
   */
  private readonly uploaded: number | undefined;

  protected constructor(common: ChatMessageCommon, progress: number | undefined) {
    super(common);
    this.uploaded = progress;
  }

  override get progress(): number | undefined {
    return this.uploaded;
  }

  /** A new status starts the upload's progress over. */
  withStatus(status: MessageSendingStatus): ChatMessage {
    // A message at 0.5 that becomes failed returns to 0, and so does one that becomes sent, so
    // progress alone does not tell that an upload is complete.
    return this.copy({ ...this.common, status }, 0);
  }

  /**
   * Status and ids stay as they are. The value is stored as given, without a range check.
   */
  override withProgress(progress: number): ChatMessage {
    return this.copy(this.common, progress);
  }

  protected abstract copy(common: ChatMessageCommon, progress: number): ChatMessage;
}

export class AudioChatMessage extends UploadingChatMessage {
  constructor(
    common: ChatMessageCommon,
    /** The note's address, or the recorded file of an outgoing one. */
    readonly audio: FileResource,
    progress?: number,
  ) {
    super(common, progress);
  }

  get type(): ChatMessageType {
    return ChatMessageType.audio;
  }

  protected copy(common: ChatMessageCommon, progress: number): AudioChatMessage {
    return new AudioChatMessage(common, this.audio, progress);
  }

  /**
   * Throws through `filePart` when the note has no local file, so `toJson` suits outgoing notes
   * and not received ones.
   */
  protected ownFields(): SendForm {
    return { audio: filePart(this.audio) };
  }

  protected describeOwn(): string {
    return `audio: ${this.audio.filePath}`;
  }
}

export class FileChatMessage extends UploadingChatMessage {
  constructor(
    common: ChatMessageCommon,
    readonly file: FileResource,
    progress?: number,
  ) {
    super(common, progress);
  }

  get type(): ChatMessageType {
    return ChatMessageType.file;
  }

  protected copy(common: ChatMessageCommon, progress: number): FileChatMessage {
    return new FileChatMessage(common, this.file, progress);
  }

  /**
   * Sends `file` without a `message` key; with both keys the form is that of a file with text.
   */
  protected ownFields(): SendForm {
    return { file: filePart(this.file) };
  }

  protected describeOwn(): string {
    return `file: ${this.file.filePath}`;
  }
}

/**
 * The text is kept as typed, outer spaces included: `fromLocal` trims it only to decide whether it
 * is blank.
 */
export class FileAndTextMessage extends UploadingChatMessage {
  constructor(
    common: ChatMessageCommon,
    readonly file: FileResource,
    readonly message: string,
    progress?: number,
  ) {
    super(common, progress);
  }

  get type(): ChatMessageType {
    return ChatMessageType.fileAndText;
  }

  protected copy(common: ChatMessageCommon, progress: number): FileAndTextMessage {
    return new FileAndTextMessage(common, this.file, this.message, progress);
  }

  protected ownFields(): SendForm {
    return { file: filePart(this.file), message: this.message };
  }

  protected describeOwn(): string {
    return `file: ${this.file.filePath}, message: ${this.message}`;
  }
}
