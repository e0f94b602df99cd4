/*
 * Reads portfolio objects, singly or as a list, into records whose missing title or body becomes
 * '' while a missing createdAt stays null.
 */
import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

/** One of the child's works or achievements. */
export type PortfolioEntry = { title: string; body: string; createdAt: string | null };

export function readPortfolioEntry(object: JsonObject): PortfolioEntry {
  const entry = fields(object);
  return { title: entry.text('title') ?? '', body: entry.text('body') ?? '', createdAt: entry.text('createdAt') };
}

export const readPortfolioEntries = listReader(readPortfolioEntry);
