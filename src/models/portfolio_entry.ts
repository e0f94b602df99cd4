/*
 * Turns server objects into portfolio records, with empty text for a missing title or body and
 * null for a missing `createdAt`.
 */
import { listReader, reader } from './json_fields';

/** One of the child's works or achievements. */
export type PortfolioEntry = ReturnType<typeof readPortfolioEntry>;

export const readPortfolioEntry = reader((entry) => ({
  title: entry.text('title') ?? '',
  body: entry.text('body') ?? '',
  createdAt: entry.text('createdAt'),
}));

export const readPortfolioEntries = listReader(readPortfolioEntry);
