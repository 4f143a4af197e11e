import { Helper } from '../services/session/helper';

/**
 * One conversation seen from one side. Party ids are a user id followed by its role string ("12vendor"); the vendor
 * and delivery apps read and write the same threads, so these field names must stay as they are.
 */
export interface Chat {
  /** Party id of the other party. */
  chatId: string;
  /** Party id of this side. */
  myId: string;
  chatName: string;
  chatImage: string;
  /** The other party's role string. */
  chatStatus: string;
  /** Milliseconds since 1970 of the last message, in decimal. */
  dateTimeStamp?: string;
  timeDiff?: string;
  lastMessage?: string;
}

/** One message as stored under its thread and in the inbox; every field but `timeDiff` is written. */
export interface ChatMessage {
  id: string;
  chatId: string;
  /** As typed, never trimmed. */
  body: string;
  dateTimeStamp: string;
  delivered: boolean;
  sent: boolean;
  senderId: string;
  senderName: string;
  senderImage: string;
  /** The sender's e-mail address (the other apps read it so). */
  senderStatus: string;
  recipientId: string;
  recipientName: string;
  recipientImage: string;
  /** The recipient's role string. */
  recipientStatus: string;
  /** Display only. */
  timeDiff?: string;
}

/** The stored form: the other apps may write flags as 1 or "1" and add fields of their own. */
export type StoredMessage = Partial<Record<keyof ChatMessage, unknown>> & Record<string, unknown>;

/** Stored flags count as set when they equal 1, however the writing app spelled it. */
export const isSetFlag = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** A message as the sheet shows it: every stored field copied, the flags read, the time formatted. */
export function fromRow(value: StoredMessage, locale: string): ChatMessage {
  return {
    ...(value as unknown as ChatMessage),
    delivered: isSetFlag(value.delivered),
    sent: isSetFlag(value.sent),
    timeDiff: Helper.formatMillisDateTime(Number(value.dateTimeStamp), locale),
  };
}

/** The conversation a message belongs to, seen from this side. */
export function fromMessage(message: ChatMessage, sentByMe: boolean, locale: string): Chat {
  const other = sentByMe
    ? {
        chatId: message.recipientId,
        myId: message.senderId,
        chatName: message.recipientName,
        chatImage: message.recipientImage,
        chatStatus: message.recipientStatus,
      }
    : {
        chatId: message.senderId,
        myId: message.recipientId,
        chatName: message.senderName,
        chatImage: message.senderImage,
        chatStatus: message.senderStatus,
      };
  return {
    ...other,
    dateTimeStamp: message.dateTimeStamp,
    timeDiff: Helper.formatMillisDateTime(Number(message.dateTimeStamp), locale),
    lastMessage: message.body,
  };
}

/** The other party's user id for the push request: the party id without its role suffix. */
export function notifiedUserId(chat: Pick<Chat, 'chatId' | 'chatStatus'>): string {
  const asNumber = Number(chat.chatId);
  if (chat.chatId.trim() !== '' && Number.isFinite(asNumber) && asNumber !== 0) return chat.chatId;
  const at = chat.chatStatus ? chat.chatId.indexOf(chat.chatStatus) : -1;
  return at < 0 ? chat.chatId : chat.chatId.slice(0, at);
}

/** What the sending user contributes to a message. */
export interface Sender {
  name?: string;
  email?: string;
  image_url?: string;
}

const NO_PICTURE = 'assets/images/empty_dp.png';

/** A new message of this side, ready to be written; the text goes as typed. */
export function newMessage(chat: Chat, me: Sender, id: string, thread: string, body: string, now: number): ChatMessage {
  return {
    id,
    chatId: thread,
    body,
    dateTimeStamp: String(now),
    delivered: false,
    sent: true,
    senderId: chat.myId,
    // The database takes no undefined values; a missing one is written empty.
    senderName: me.name ?? '',
    senderImage: me.image_url ? me.image_url : NO_PICTURE,
    senderStatus: me.email ?? '',
    recipientId: chat.chatId,
    recipientName: chat.chatName ?? '',
    recipientImage: chat.chatImage ?? '',
    recipientStatus: chat.chatStatus,
  };
}
