/*
 * Lists the polls and takes a vote in each that has none from this user yet. Pressing an option
 * marks its poll, sends the vote and puts the poll the server returns in place of the old one,
 * without loading the whole list. That new poll carries the user's chosen option, which makes its
 * card swap the buttons for result bars. Because the pressed button disappears in that swap, the
 * outcome is announced and the focus is moved as well.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { useChange } from '../hooks/use_change';
import { noItems, useLoad } from '../hooks/use_load';
import type { Poll, PollOption } from '../models/poll';
import { palette, radii, withOpacity } from '../theme/zovetta_theme';
import { formatDate } from '../utils/format';
import { pollShares, type Share } from '../utils/poll_shares';
import { announce } from '../widgets/announce';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';
import { focusSoon } from '../widgets/focus';
import { focusTarget } from '../widgets/page_heading';

const page: ListPage = {
  title: 'Голосования',
  subtitle: 'Опросы от сада',
  empty: { text: 'Активных голосований нет', icon: 'how_to_vote_outlined' },
};

/** The kindergarten's polls: one vote in each, then its results. */
export function PollsScreen({ api }: { api: ZovettaApi }) {
  // No `bind` here, unlike lists that belong to a child or a group: the request takes no id.
  const polls = useLoad({ initial: noItems, request: () => reads.polls(api) });
  const change = useChange({ reload: polls.load });
  // One poll at a time is marked: a vote in another poll moves the mark, and the first answer clears it.
  const [votingPollId, setVotingPollId] = useState<string | null>(null);

  // A poll or an option without an id has nothing to send.
  const vote = (pollId: string | null, { id: optionId, label }: PollOption) => {
    if (pollId === null || optionId === null) return;
    // Set before the request starts, so the poll's buttons are disabled while the vote is on its
    // way.
    setVotingPollId(pollId);
    change
      .run(
        () => reads.votePoll(api, pollId, optionId),
        (updated) => {
          // Swaps one poll by id and keeps the order: a vote in b turns [a, b, c] into [a, updated
          // b, c]. The updater form works on the items as they are when the answer comes, not as
          // they were at the press.
          polls.setItems((items) => items.map((poll) => (poll.id === pollId ? updated : poll)));
          announce(`Голос принят: ${label ?? 'Вариант'}`);
        },
      )
      .finally(() => setVotingPollId(null));
  };

  // The null check matters when no vote is running: `votingPollId` is null then, and a poll
  // without an id would otherwise match it and have its buttons disabled.
  return (
    <FeatureList
      page={page}
      loaded={polls}
      change={change}
      renderCard={(poll) => (
        <PollCard poll={poll} voting={poll.id !== null && votingPollId === poll.id} onVote={(option) => vote(poll.id, option)} />
      )}
    />
  );
}

type PollCardProps = { poll: Poll; voting: boolean; onVote: (option: PollOption) => void };

function PollCard({ poll, voting, onVote }: PollCardProps) {
  // `chosen` decides the card's shape: null shows the option buttons, an option's id shows the
  // results.
  const { options, description, endsAt, userVoteOptionId: chosen } = poll;
  // The buttons go once the vote is in, the one pressed with them: the focus moves to the poll's title.
  const title = useRef<Text>(null);
  // Starts from the first render: a poll already voted in when its card mounts counts as handled
  // and does not pull the focus to itself.
  const voted = useRef(chosen !== null);
  // When `chosen` goes from null to an id, the ref is still false, so it is set and the title gets
  // the focus once. Later changes of `chosen` find it true and stop.
  useEffect(() => {
    if (chosen === null || voted.current) return;
    voted.current = true;
    focusSoon(title.current);
  }, [chosen]);
  return (
    <ZovettaCard>
      <Text ref={title} style={styles.title} accessibilityRole="header" aria-level={2} {...focusTarget}>
        {poll.title}
      </Text>
      {description !== null && <Text style={styles.description}>{description}</Text>}
      {endsAt !== null && <Text style={styles.endsAt}>{`До ${formatDate(endsAt)}`}</Text>}
      {chosen === null ? (
        options.map((option, index) => (
          <Button
            key={index}
            mode="outlined"
            disabled={voting}
            onPress={() => onVote(option)}
            textColor={palette.brand}
            style={styles.optionButton}
          >
            {option.label ?? 'Вариант'}
          </Button>
        ))
      ) : (
        <Results options={options} chosen={chosen} />
      )}
    </ZovettaCard>
  );
}

function Results({ options, chosen }: { options: PollOption[]; chosen: string }) {
  // Computed for all options together, since a share depends on the total; the result is read by
  // index, so it has to keep the order of the options.
  const shares = pollShares(options.map((option) => option.voteCount));
  return options.map((option, index) => (
    <ResultRow key={index} label={option.label ?? ''} mine={option.id === chosen} share={shares[index]} />
  ));
}

/**
 * `percent` is the number shown and read out, `fill` the fraction that sets the bar's width: a
 * fill of 0.25 gives a width of 25% of the track.
 */
function ResultRow({ label, mine, share }: { label: string; mine: boolean; share: Share }) {
  return (
    // One line for a screen reader, which bold type alone tells nothing.
    <View style={styles.result} accessible aria-label={`${label}: ${share.percent}%${mine ? ', ваш голос' : ''}`}>
      <View style={styles.resultLine}>
        <Text style={[styles.resultLabel, mine && styles.mine]}>{label}</Text>
        <Text style={styles.percent}>{`${share.percent}%`}</Text>
      </View>
      <View style={styles.track}>
        <View testID="share-bar" style={[styles.fill, { width: `${share.fill * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The track clips its fill to the rounded ends and gives it the 6 points of height that `height:
 * '100%'` refers to.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '800', color: palette.ink },
  description: { marginTop: 6, fontSize: 14, lineHeight: 14 * 1.35, color: palette.darkGrey },
  endsAt: { marginTop: 6, fontSize: 12, color: palette.grey },
  optionButton: { marginTop: 10, borderRadius: radii.button, borderColor: withOpacity(palette.brand, 0.5) },
  result: { marginTop: 12 },
  resultLine: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  resultLabel: { flex: 1, fontSize: 14, fontWeight: '400', color: palette.ink },
  mine: { fontWeight: '700' },
  percent: { fontSize: 14, fontWeight: '600', color: palette.ink },
  track: { marginTop: 6, height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: withOpacity(palette.brand, 0.12) },
  fill: { height: '100%', borderRadius: 3, backgroundColor: palette.brand },
});
