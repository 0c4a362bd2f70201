/*
 * Creates chat messages from a server row, from a push, or from what the user is about to send.
 * The push path rewrites its fields into the server's shape and then joins the server path, so
 * both share the same checks and the same choice by `message_type`. The local path picks the kind
 * by which inputs are present and gives the copy a fresh local id and the sending status, while
 * received messages count as sent.
 */
import { FileResource, LocalFileResource } from '@/core/models/file_resource';
import { type Json, JsonFormatError, readInt, readOptString, readString } from '@/core/utils/json_readers';
import { readDateTime } from '@/features/item/models/listing_json';
import {
  AudioChatMessage,
  type ChatMessage,
  type ChatMessageCommon,
  ChatMessageType,
  ChatMessageTypes,
  FileAndTextMessage,
  FileChatMessage,
  MessageSendingStatus,
  OfferChatMessage,
  TextChatMessage,
} from './chat_message';
import { digitsToInt, parsePushInt } from './chat_readers';

/**
 * Push fields turned from digits into numbers before the row is read; `readCommon` refuses an `id`
 * given as text.
 */
const PUSH_NUMBER_KEYS = ['id', 'sender_id', 'item_offer_id', 'is_read'] as const;

/** The text form of any JSON value, as the server's "formatted_amount" may be a number. */
function textForm(json: Json, key: string): string {
  const value = json[key];
  // Null and missing must fail here, as `String` would turn them into the words 'null' and
  // 'undefined'. The number 70 becomes '70'.
  if (value === undefined || value === null) throw new JsonFormatError(`"${key}": expected a value`);
  return typeof value === 'string' ? value : String(value);
}

function readCommon(json: Json): ChatMessageCommon {
  const id = json.id;
  // An id may be missing, but one that is present must be a whole number: '41' as text and 4.5
  // both fail.
  if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
    throw new JsonFormatError('"id": expected an integer or null');
  }
  return {
    id: typeof id === 'number' ? id : undefined,
    senderId: readInt(json, 'sender_id'),
    chatId: parsePushInt(json, 'item_offer_id'),
    dateTime: readDateTime(json, 'created_at'),
    localId: readOptString(json, 'client_id'),
    status: MessageSendingStatus.sent,
    lastChatMessage: readOptString(json, 'last_chat_message'),
  };
}

/**
 * Only the two ids are required. If several of the others are set, `fromLocal` takes audio first,
 * then the attachment, the offer and the text.
 */
export interface LocalMessageInput {
  readonly attachment?: File;
  readonly audio?: File;
  readonly chatId: number;
  readonly formattedOffer?: string;
  readonly offer?: string;
  readonly senderId: number;
  readonly text?: string;
}

export const ChatMessageFactory = {
  fromServerJson(json: Json): ChatMessage {
    const typeValue = json.message_type;
    // Checked before `parse`, which would otherwise report a missing kind as an unknown one named
    // 'undefined'.
    if (typeValue === undefined || typeValue === null) {
      throw new JsonFormatError(`message_type is missing in JSON: ${JSON.stringify(json)}`);
    }
    const type = ChatMessageTypes.parse(String(typeValue));
    switch (type) {
      case ChatMessageType.audio: {
        const audio = FileResource.fromPath(readString(json, 'audio'));
        return new AudioChatMessage(readCommon(json), audio);
      }
      case ChatMessageType.file: {
        const file = FileResource.fromPath(readString(json, 'file'));
        return new FileChatMessage(readCommon(json), file);
      }
      case ChatMessageType.fileAndText: {
        const file = FileResource.fromPath(readString(json, 'file'));
        const message = readString(json, 'message');
        return new FileAndTextMessage(readCommon(json), file, message);
      }
      case ChatMessageType.text:
        return new TextChatMessage(readCommon(json), readString(json, 'message'));
      case ChatMessageType.offer:
        return new OfferChatMessage(readCommon(json), textForm(json, 'formatted_amount'));
    }
  },

  /** The copy shown at once while an outgoing message is sent. */
  fromLocal(input: LocalMessageInput): ChatMessage {
    const common: ChatMessageCommon = {
      senderId: input.senderId,
      chatId: input.chatId,
      dateTime: new Date(),
      localId: crypto.randomUUID(),
      status: MessageSendingStatus.sending,
    };
    if (input.audio) return new AudioChatMessage(common, new LocalFileResource(input.audio), 0);
    const attachment = input.attachment;
    if (!attachment) {
      // An empty offer is falsy and falls through, so '' with the text 'hello' gives a text
      // message.
      if (input.offer) return new OfferChatMessage(common, input.formattedOffer ?? '', input.offer);
      return new TextChatMessage(common, input.text ?? '');
    }
    const file = new LocalFileResource(attachment);
    // Blank text beside a file is dropped: '   ' gives a plain file message, while ' hi ' is kept
    // with its spaces.
    if (input.text && input.text.trim() !== '') return new FileAndTextMessage(common, file, input.text, 0);
    return new FileChatMessage(common, file, 0);
  },

  /** The message a chat push carries, whose numbers arrive as texts. */
  fromNotification(data: Readonly<Record<string, unknown>>): ChatMessage {
    // A shallow copy, so the rewriting below does not reach the caller's data.
    const json: Json = { ...data };
    // Must run before the offer check, which reads the result: 'offer' here replaces a
    // `message_type` of 'text', and only then is the amount taken from `item_formatted_amount`.
    if ('message_type_temp' in json) json.message_type = json.message_type_temp;
    if (json.message_type === ChatMessageType.offer) json.formatted_amount = json.item_formatted_amount;
    for (const key of PUSH_NUMBER_KEYS) {
      // '41' becomes 41; a value that cannot be parsed stays as it came and is left to the readers
      // to accept or refuse.
      const parsed = digitsToInt(json[key]);
      if (parsed !== undefined) json[key] = parsed;
    }
    return ChatMessageFactory.fromServerJson(json);
  },
};
