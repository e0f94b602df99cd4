/*
 * Drives PollsScreen through a fake api and reads back what a parent would see: buttons before a
 * vote, percentages and bars after it. The `poll` helper builds server JSON, `setUp` puts a list
 * of it behind `polls`, and each test finds buttons and texts by their Russian labels. The voting
 * tests also set what `votePoll` answers before they press a button. Two of them hold or reject
 * that answer, to see which buttons are disabled in the meantime and what remains after a failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ZovettaApiException } from '../api/client';
import { deferred } from '../test_support/deferred';
import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import { parseJson, type JsonObject, type JsonValue } from '../utils/json';
import { PollsScreen } from './polls_screen';

// The list builds its rows on timers; fake ones run only inside act(), never after a test has ended.
jest.useFakeTimers();

/** A poll as the server's JSON writes it; `votes` are the options' counts, `mine` the chosen option's index. */
function poll(id: string, title: string, votes: (number | null)[], mine?: number, fields: JsonObject = {}): JsonObject {
  // Option ids count from 1 while `mine` counts from 0, so `mine` 1 in poll-2 chooses
  // poll-2-opt-2. A null count leaves the voteCount key out altogether, as opposed to sending 0.
  const options = votes.map((count, index) => ({
    id: `${id}-opt-${index + 1}`,
    label: `${title}: вариант ${index + 1}`,
    ...(count === null ? {} : { voteCount: count }),
  }));
  // Written out as text and read back with parseJson, so the fixture holds the kinds of value that
  // parser yields and not plain object literals.
  const json = JSON.stringify({
    id,
    title,
    options,
    userVoteOptionId: mine === undefined ? null : `${id}-opt-${mine + 1}`,
  });
  // `fields` is spread last so that a test can replace what was built above, such as
  // userVoteOptionId.
  return { ...(parseJson(json) as JsonObject), ...fields };
}

const morning = poll('poll-1', 'Утренник', [3, 2, 1]);
/**
 * 1 and 7 of 8 votes are 12.5 and 87.5 per cent, two exact halves: the texts must round up to 13%
 * and 88% while the bars keep the fraction.
 */
const photos = poll('poll-2', 'Фотосессия', [1, 7], 1);

/**
 * `votePoll` answers undefined here, which has no `then`; a test that presses an option has to
 * give it a promise first.
 */
function setUp(list: JsonValue[] = [morning, photos]) {
  return fakeApi({ polls: jest.fn().mockResolvedValue(list), votePoll: jest.fn() });
}

const optionButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * The anchor and the colon keep one poll's buttons apart from another's. The query returns an
 * empty array when nothing matches, so a test can also assert that no buttons are left.
 */
const optionButtons = (title: string) => screen.queryAllByRole('button', { name: new RegExp(`^${title}: `) });

describe('PollsScreen', () => {
  it('shows a poll not yet voted on as one button per option, in order', async () => {
    renderPage(<PollsScreen api={setUp([morning])} />);
    expect(await screen.findByText('Утренник')).toBeTruthy();
    expect(screen.getByText('Голосования')).toBeTruthy();
    expect(screen.getByText('Опросы от сада')).toBeTruthy();
    // The accessible name belongs to the button, so the label is read from the Text inside it;
    // comparing the whole array checks the order too.
    expect(optionButtons('Утренник').map((button) => within(button).getByText(/вариант/).props.children)).toEqual([
      'Утренник: вариант 1',
      'Утренник: вариант 2',
      'Утренник: вариант 3',
    ]);
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('shows a voted poll as percentages and bars, the chosen option in bold', async () => {
    renderPage(<PollsScreen api={setUp([photos])} />);
    expect(await screen.findByText('13%')).toBeTruthy();
    expect(screen.getByText('88%')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('Фотосессия: вариант 1')).toHaveStyle({ fontWeight: '400' });
    expect(screen.getByText('Фотосессия: вариант 2')).toHaveStyle({ fontWeight: '700' });
    // Both bars share one testID and come back in the order they are drawn, which is the order of
    // the options.
    const [few, most] = screen.getAllByTestId('share-bar');
    expect(few).toHaveStyle({ width: '12.5%', backgroundColor: '#007A7C' });
    expect(most).toHaveStyle({ width: '87.5%' });
    expect(optionButtons('Фотосессия')).toHaveLength(0);
  });

  it.each([
    ['all options at 0 votes', [0, 0]],
    ['no vote counts', [null, null]],
  ])('a voted poll with %s shows 0%% and empty bars', async (_case, votes) => {
    // The chosen index 0 makes the poll count as voted; without it the card would draw buttons and
    // there would be no percentage to find. Both rows reach pollShares with a total of 0, where it
    // returns zeros and does not divide.
    renderPage(<PollsScreen api={setUp([poll('poll-4', 'Рыбный день', votes, 0)])} />);
    expect(await screen.findAllByText('0%')).toHaveLength(2);
    for (const bar of screen.getAllByTestId('share-bar')) expect(bar).toHaveStyle({ width: '0%' });
  });

  it('a chosen option that is not listed leaves every option in regular weight', async () => {
    // `mine` stays undefined and the override supplies an id that matches no option. Any id at all
    // switches the card to results, so three equal counts show 33% each, with none marked.
    renderPage(<PollsScreen api={setUp([poll('poll-3', 'Продлёнка', [1, 1, 1], undefined, { userVoteOptionId: 'gone' })])} />);
    expect(await screen.findAllByText('33%')).toHaveLength(3);
    for (const label of screen.getAllByText(/^Продлёнка: /)) expect(label).toHaveStyle({ fontWeight: '400' });
  });

  it('draws the title, description and end date; without them "Опрос", and "Вариант" for an unnamed option', async () => {
    const described = poll('poll-5', 'Экскурсия', [], undefined, { description: 'Поедем на автобусе', endsAt: '2020-03-05T23:59:00' });
    // The screen draws poll.title as it is, so "Опрос" has to come from reading the poll, whereas
    // "Вариант" is filled in by the card for an option without a label.
    const bare: JsonObject = { id: 'poll-6', options: [{ id: 'o1' }] };
    renderPage(<PollsScreen api={setUp([described, bare])} />);
    expect(await screen.findByText('Экскурсия')).toBeTruthy();
    expect(screen.getByText('Поедем на автобусе')).toBeTruthy();
    expect(screen.getByText('До 5 марта 2020')).toBeTruthy();
    expect(screen.getByText('Опрос')).toBeTruthy();
    // An end date in the past is only shown: the server decides whether a vote is still taken.
    expect(optionButton('Вариант')).toBeEnabled();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('a vote sends the poll and option, and only that poll takes the answer', async () => {
    const api = setUp();
    // The answer carries both the new counts and the chosen option: 4, 2 and 1 of 7 are 57.1, 28.6
    // and 14.3 per cent.
    jest.mocked(api.votePoll).mockResolvedValue(poll('poll-1', 'Утренник', [4, 2, 1], 0));
    renderPage(<PollsScreen api={api} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Утренник: вариант 1' }));
    expect(await screen.findByText('57%')).toBeTruthy();
    expect(api.votePoll).toHaveBeenCalledWith('poll-1', 'poll-1-opt-1');
    expect(screen.getByText('Утренник: вариант 1')).toHaveStyle({ fontWeight: '700' });
    // The first three percentages belong to the poll just answered, the last two to the other
    // poll, unchanged and still in second place.
    expect(screen.getAllByText(/^\d+%$/).map((percent) => percent.props.children)).toEqual(['57%', '29%', '14%', '13%', '88%']);
    // The answer is put into the list already loaded; a second call would mean that the screen had
    // loaded everything again.
    expect(api.polls).toHaveBeenCalledTimes(1);
  });

  it("while a vote is under way only that poll's buttons are disabled; a vote elsewhere moves the mark", async () => {
    // Two promises settled by hand keep both votes open at once. They are handed out in the order
    // of the presses, so `first` belongs to the poll pressed first.
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    const fish = poll('poll-4', 'Рыбный день', [0, 0]);
    const api = setUp([morning, fish]);
    jest.mocked(api.votePoll).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderPage(<PollsScreen api={api} />);

    fireEvent.press(await screen.findByRole('button', { name: 'Утренник: вариант 2' }));
    for (const button of optionButtons('Утренник')) expect(button).toBeDisabled();
    for (const button of optionButtons('Рыбный день')) expect(button).toBeEnabled();

    fireEvent.press(optionButton('Рыбный день: вариант 1'));
    for (const button of optionButtons('Утренник')) expect(button).toBeEnabled();
    for (const button of optionButtons('Рыбный день')) expect(button).toBeDisabled();

    // The first answer to come clears the mark, though it was not the poll marked.
    await act(async () => first.resolve(poll('poll-1', 'Утренник', [3, 4, 1], 1)));
    // 4 of 8 votes are 50%. The other poll's vote is still open at this point, and yet its buttons
    // can be pressed again.
    expect(screen.getByText('50%')).toBeTruthy();
    for (const button of optionButtons('Рыбный день')) expect(button).toBeEnabled();

    // The late answer must still land in its own poll: 1 of 1 vote gives 100%.
    await act(async () => second.resolve(poll('poll-4', 'Рыбный день', [1, 0], 0)));
    expect(screen.getByText('100%')).toBeTruthy();
    expect(api.votePoll).toHaveBeenCalledTimes(2);
  });

  // The third column is the text expected on screen. With null no wording is fixed, and the test
  // asks only that the raw network error does not show.
  it.each([
    ['refused', new ZovettaApiException('Голосование уже завершено'), 'Голосование уже завершено'],
    ['lost on the way', new TypeError('Network request failed'), null],
  ])('a vote %s keeps the buttons, enabled again; the bar says: %s', async (_case, failure, message) => {
    const api = setUp();
    jest.mocked(api.votePoll).mockRejectedValue(failure);
    renderPage(<PollsScreen api={api} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Утренник: вариант 3' }));
    // An empty async act lets the rejected promise and the state updates that follow it run before
    // anything is checked.
    await act(async () => {});
    if (message === null) expect(screen.queryByText(/Network/)).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
    // Three buttons show that the poll still counts as not voted on: a failure must not switch the
    // card to results.
    expect(optionButtons('Утренник')).toHaveLength(3);
    for (const button of optionButtons('Утренник')) expect(button).toBeEnabled();
  });
});
