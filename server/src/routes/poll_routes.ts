/*
 * Lists the polls of the account's kindergarten and takes one vote per account in each. Both
 * routes answer through pollJson, which counts the votes anew, so the reply to a vote already
 * includes it. The vote handler goes from the poll to the option, then to an earlier vote, the
 * closing time and the insert. It awaits nothing on the way, so no other request of this process
 * runs between its checks and its write.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError, badRequest, notFound } from '../http_error';
import { readFields, requiredText } from '../validation';

interface PollRow {
  id: string;
  title: string;
  description: string | null;
  created_at: string;
  /**
   * Compared as text with the clock's local time, so both must be written in the same format.
   */
  ends_at: string;
}

export function pollRoutes(app: FastifyInstance, { db, clock }: ServerContext): void {
  const pollJson = (poll: PollRow, userId: string) => {
    // The count is a subquery per option, so an option nobody chose stays in the list with 0.
    // Counts of 3, 0 and 2 give a totalVotes of 5.
    const options = db
      .prepare<[string], { id: string; label: string; vote_count: number }>(
        `SELECT o.id, o.label, (SELECT count(*) FROM poll_votes v WHERE v.option_id = o.id) AS vote_count
         FROM poll_options o WHERE o.poll_id = ? ORDER BY o.position`,
      )
      .all(poll.id);
    const vote = db
      .prepare<[string, string], { option_id: string }>('SELECT option_id FROM poll_votes WHERE poll_id = ? AND user_id = ?')
      .get(poll.id, userId);
    return {
      id: poll.id,
      title: poll.title,
      description: poll.description,
      createdAt: poll.created_at,
      endsAt: poll.ends_at,
      options: options.map((option) => ({ id: option.id, label: option.label, voteCount: option.vote_count })),
      totalVotes: options.reduce((sum, option) => sum + option.vote_count, 0),
      userVoteOptionId: vote?.option_id ?? null,
    };
  };

  app.get('/polls', async (request) =>
    db
      .prepare<[string | null], PollRow>('SELECT * FROM polls WHERE kindergarten_id = ? ORDER BY created_at DESC')
      .all(request.account.kindergartenId)
      .map((poll) => pollJson(poll, request.account.id)),
  );

  app.post<{ Params: { id: string } }>('/polls/:id/vote', async (request) => {
    const poll = db
      .prepare<[string, string | null], PollRow>('SELECT * FROM polls WHERE id = ? AND kindergarten_id = ?')
      .get(request.params.id, request.account.kindergartenId);
    if (!poll) throw notFound('Опрос не найден');
    const { optionId } = readFields(request.body, { optionId: requiredText('optionId', 100) });
    // Tied to the poll as well, so an option of another poll is refused even though its id exists.
    const option = db.prepare('SELECT 1 FROM poll_options WHERE id = ? AND poll_id = ?').get(optionId, poll.id);
    if (!option) throw badRequest('Такого варианта нет в этом опросе');
    // The same vote sent again (its answer was lost) is the vote already counted, even once the poll is over.
    const earlier = db
      .prepare<[string, string], { option_id: string }>('SELECT option_id FROM poll_votes WHERE poll_id = ? AND user_id = ?')
      .get(poll.id, request.account.id);
    if (earlier?.option_id === optionId) return pollJson(poll, request.account.id);
    // A different option after an earlier vote is a conflict: a vote cannot be changed here.
    if (earlier) throw new HttpError(409, 'Вы уже проголосовали в этом опросе');
    const now = clock.localDateTime();
    // The test is strict, so a vote at exactly ends_at still counts. The same reading of the clock
    // is stored as voted_at.
    if (poll.ends_at < now) throw new HttpError(409, 'Голосование уже завершено');
    db.prepare('INSERT INTO poll_votes (poll_id, user_id, option_id, voted_at) VALUES (?, ?, ?, ?)').run(
      poll.id,
      request.account.id,
      optionId,
      now,
    );
    return pollJson(poll, request.account.id);
  });
}
