import { fields, listReader } from './json_fields';
import type { JsonObject } from '../utils/json';

export type PollOption = {
  id: string | null;
  /** None when missing: the vote button then says "Вариант", the results nothing. */
  label: string | null;
  /** Cut to a whole number; a missing one is 0. */
  voteCount: number;
};

/** One of the kindergarten's polls; the parent has voted once it names the chosen option. */
export type Poll = {
  id: string | null;
  title: string;
  description: string | null;
  endsAt: string | null;
  options: PollOption[];
  userVoteOptionId: string | null;
};

export function readPoll(object: JsonObject): Poll {
  const poll = fields(object);
  return {
    id: poll.string('id'),
    title: poll.text('title') ?? 'Опрос',
    description: poll.text('description'),
    endsAt: poll.text('endsAt'),
    options: poll.list('options', readOption),
    userVoteOptionId: poll.string('userVoteOptionId'),
  };
}

export const readPolls = listReader(readPoll);

function readOption(object: JsonObject): PollOption {
  const option = fields(object);
  return { id: option.string('id'), label: option.text('label'), voteCount: option.count('voteCount') };
}
