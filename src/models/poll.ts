import { listReader, reader } from './json_fields';

export type PollOption = ReturnType<typeof readOption>;

/** One of the kindergarten's polls; the parent has voted once it names the chosen option. */
export type Poll = ReturnType<typeof readPoll>;

export const readPoll = reader((poll) => ({
  id: poll.string('id'),
  title: poll.text('title') ?? 'Опрос',
  description: poll.text('description'),
  endsAt: poll.text('endsAt'),
  options: poll.list('options', readOption),
  userVoteOptionId: poll.string('userVoteOptionId'),
}));

export const readPolls = listReader(readPoll);

const readOption = reader((option) => ({
  id: option.string('id'),
  /** None when missing: the vote button then says "Вариант", the results nothing. */
  label: option.text('label'),
  /** Cut to a whole number; a missing one is 0. */
  voteCount: option.count('voteCount'),
}));
