import { listReader, reader } from './json_fields';

/** One message of a conversation. */
export type ChatMessage = ReturnType<typeof readChatMessage>;

export const readChatMessage = reader((message) => ({ senderUserId: message.string('senderUserId'), body: message.text('body') ?? '', createdAt: message.text('createdAt') }));

export const readChatMessages = listReader(readChatMessage);
