/*
 * Reads chat messages; a missing body becomes an empty text, while a sender id that is not a JSON
 * string, such as 7, reads as null.
 */
import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** One message of a conversation. */
export type ChatMessage = { senderUserId: string | null; body: string; createdAt: string | null };

export function readChatMessage(object: JsonObject): ChatMessage {
  const message = fields(object);
  return { senderUserId: message.string('senderUserId'), body: message.text('body') ?? '', createdAt: message.text('createdAt') };
}

export const readChatMessages = listReader(readChatMessage);
