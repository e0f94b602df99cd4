/*
 * Sends a client operation and passes its resolved answer to a model reader, so a caller gets
 * records instead of raw JSON. The client is handed in with each call and nothing is kept between
 * calls, so calling twice sends twice. A failed operation skips the reader, because `then` is
 * given no rejection handler, and the caller receives the very same failure. An error thrown
 * inside a reader rejects the same promise.
 */
import { readAbsences } from '../models/absence';
import { readAnnouncements } from '../models/announcement';
import { readChatMessages } from '../models/chat_message';
import { readChatThreads } from '../models/chat_thread';
import { readChildBoxItems } from '../models/child_box_item';
import { readConsents } from '../models/consent';
import { readDashboard } from '../models/dashboard';
import { readDirectNotes } from '../models/direct_note';
import { readDocuments } from '../models/document';
import { readHealthNote } from '../models/health_note';
import { readInvoices } from '../models/invoice';
import { readMeals } from '../models/meal';
import { readNotifications } from '../models/notification';
import { readPhotoReports } from '../models/photo_report';
import { readPickupPersons } from '../models/pickup_person';
import { readPoll, readPolls } from '../models/poll';
import { readPortfolioEntries } from '../models/portfolio_entry';
import { readScheduleEvents } from '../models/schedule_event';
import type { MessagePage, ZovettaApi } from './client';

/**
 * The operations whose answers screens draw, each paired once with its reader: `reads.payments(api)`
 * gives invoices. Named and called like the operation, with the client first.
 */
export const reads = {
  dashboard: (api: ZovettaApi) => api.dashboard().then(readDashboard),
  announcements: (api: ZovettaApi) => api.announcements().then(readAnnouncements),
  // An optional `childId` still counts in the function's `length`, which the test uses to decide
  // how many arguments to pass. A default value here would lower that count.
  directNotes: (api: ZovettaApi, childId?: string | null) => api.directNotes(childId).then(readDirectNotes),
  notifications: (api: ZovettaApi) => api.notifications().then(readNotifications),
  chatThreads: (api: ZovettaApi) => api.chatThreads().then(readChatThreads),
  // Both chat pages go through the same reader, so a child's and a group's messages come out in
  // one shape.
  childChatMessagesPage: (api: ZovettaApi, childId: string, page: MessagePage) =>
    api.childChatMessagesPage(childId, page).then(readChatMessages),
  groupChatMessagesPage: (api: ZovettaApi, groupId: string, page: MessagePage) =>
    api.groupChatMessagesPage(groupId, page).then(readChatMessages),
  absences: (api: ZovettaApi, childId: string) => api.absences(childId).then(readAbsences),
  pickupPersons: (api: ZovettaApi, childId: string) => api.pickupPersons(childId).then(readPickupPersons),
  healthNote: (api: ZovettaApi, childId: string) => api.healthNote(childId).then(readHealthNote),
  meals: (api: ZovettaApi, date: string) => api.meals(date).then(readMeals),
  schedule: (api: ZovettaApi, from: string, to: string) => api.schedule(from, to).then(readScheduleEvents),
  childBox: (api: ZovettaApi, childId: string) => api.childBox(childId).then(readChildBoxItems),
  portfolio: (api: ZovettaApi, childId: string) => api.portfolio(childId).then(readPortfolioEntries),
  photoGallery: (api: ZovettaApi, groupId: string, from: string, to: string) => api.photoGallery(groupId, from, to).then(readPhotoReports),
  // Unreadable elements are dropped and the order stays: `i2`, null, `x`, `i1` comes out as `i2`,
  // `i1`.
  payments: (api: ZovettaApi) => api.payments().then(readInvoices),
  polls: (api: ZovettaApi) => api.polls().then(readPolls),
  // A vote is answered with one poll, hence the singular reader, where `polls` reads a list.
  votePoll: (api: ZovettaApi, pollId: string, optionId: string) => api.votePoll(pollId, optionId).then(readPoll),
  documents: (api: ZovettaApi) => api.documents().then(readDocuments),
  consents: (api: ZovettaApi, childId: string) => api.consents(childId).then(readConsents),
};
