/*
 * Taps through a small page that joins `useChange` and `useConfirm` to a `FeatureScaffold`, and
 * reads the outcome from the screen. A test hands the page its server call as a promise that it
 * resolves later, leaves pending or rejects, and so decides when and how the change ends. The
 * confirm question stands on its own button and does not gate the change. Timers are fake
 * throughout, so a message's time on screen passes as the tests move the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ConnectionFailure, ZovettaApiException } from '../api/client';
import { deferred } from '../test_support/deferred';
import { renderPage } from '../test_support/render_page';
import { useConfirm, type Answer } from '../widgets/confirm_dialog';
import { FeatureScaffold } from '../widgets/feature_scaffold';
import { useChange } from './use_change';
import type { FrameState } from './use_load';

jest.useFakeTimers();

const loaded: FrameState = {
  loading: false,
  error: null,
  noAnswer: false,
  answered: true,
  onRefresh: null,
  followsChild: false,
  needsChild: false,
  subtitle: null,
  notice: null,
};

/** A page with one change, sent with a busy flag or without, and a question before it. */
type PageProps = { call: () => Promise<unknown>; busy: boolean; then?: () => void; reload?: () => Promise<void> };

function ChangePage({ call, busy, then, reload }: PageProps) {
  const change = useChange({ busy, reload });
  const confirm = useConfirm();
  // The start value differs from `null`, which is itself an answer: a dialog closed by a tap
  // outside must be told from one not yet settled.
  const [answer, setAnswer] = useState<Answer | 'none yet'>('none yet');
  return (
    <FeatureScaffold title="Страница" frame={loaded} change={change} dialog={confirm.dialog}>
      <Button onPress={() => change.run(call, then)} disabled={change.busy}>
        {change.busy ? 'Отправка…' : 'Отправить'}
      </Button>
      <Button onPress={() => confirm.ask({ title: 'Удалить контакт?', no: 'Отмена', yes: 'Удалить' }).then(setAnswer)}>Спросить</Button>
      <Text>{`Ответ: ${answer}`}</Text>
    </FeatureScaffold>
  );
}

describe('useChange', () => {
  it('with a busy flag sends one change at a time, and runs the follow-up after it', async () => {
    // Held open so that the page can be looked at while the change is still under way.
    const answer = deferred();
    const call = jest.fn(() => answer.promise);
    const then = jest.fn();
    renderPage(<ChangePage call={call} busy then={then} />);
    fireEvent.press(await screen.findByText('Отправить'));
    // A second tap before the disabled button is drawn.
    fireEvent.press(screen.getByText('Отправка…'));
    expect(call).toHaveBeenCalledTimes(1);
    expect(then).not.toHaveBeenCalled();
    await act(async () => answer.resolve());
    expect(then).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Отправить')).toBeTruthy();
  });

  it('without a busy flag every tap sends its own change', async () => {
    // This call never settles, so the first change is still under way at the second tap; the label
    // stays the same because `busy` is never set.
    const call = jest.fn(() => new Promise(() => {}));
    renderPage(<ChangePage call={call} busy={false} />);
    fireEvent.press(await screen.findByText('Отправить'));
    fireEvent.press(screen.getByText('Отправить'));
    expect(call).toHaveBeenCalledTimes(2);
  });

  // The last column counts reloads: `useChange` runs `reload` only for a `ZovettaApiException`, so
  // the lost connection and the unreadable answer expect 0 though they show a message too.
  it.each([
    [
      'a refusal shows its message for 4 seconds and reloads the page',
      new ZovettaApiException('Ребёнок не найден'),
      'Ребёнок не найден',
      1,
    ],
    [
      'no answer says so and reloads nothing',
      new ConnectionFailure(new TypeError('Network request failed')),
      'Не удалось подключиться к серверу',
      0,
    ],
    ['an unreadable answer is a server error', new SyntaxError('Unexpected token <'), 'Ошибка сервера', 0],
  ])('%s; the follow-up does not run', async (_case, failure, message, reloads) => {
    const then = jest.fn();
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` hands back a spy already in place, so without this the calls of an earlier row could
    // be counted as well.
    announced.mockClear();
    const reload = jest.fn(() => Promise.resolve());
    renderPage(<ChangePage call={() => Promise.reject(failure)} busy then={then} reload={reload} />);
    fireEvent.press(await screen.findByText('Отправить'));
    await act(async () => {});
    expect(then).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(reloads);
    // The label is back, so the busy flag is cleared after a failure too.
    expect(screen.getByText('Отправить')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Told to a screen reader once, not through a live region of the bar itself.
    expect(announced.mock.calls).toEqual([[message]]);
    // 3.9 s is just short of the 4 seconds, and 200 ms more make 4.1 s, just past them.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });
});

describe('useConfirm', () => {
  it.each([
    ['Удалить', 'yes'],
    ['Отмена', 'no'],
  ])('"%s" answers %s', async (button, answer) => {
    renderPage(<ChangePage call={jest.fn()} busy={false} />);
    fireEvent.press(await screen.findByText('Спросить'));
    expect(screen.getByText('Удалить контакт?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // The answer comes through a promise, so `setAnswer` has not run yet when the press returns.
    await act(async () => {});
    expect(screen.getByText(`Ответ: ${answer}`)).toBeTruthy();
    expect(screen.queryByText('Удалить контакт?')).toBeNull();
  });

  it('closed by a tap outside gives no answer', async () => {
    renderPage(<ChangePage call={jest.fn()} busy={false} />);
    fireEvent.press(await screen.findByText('Спросить'));
    fireEvent(screen.getByTestId('scrim'), 'responderRelease');
    await act(async () => {});
    // `none yet` here would mean that the question was left hanging.
    expect(screen.getByText('Ответ: null')).toBeTruthy();
  });
});
