/*
 * Covers the hero's greeting, the child's name, initials and status pill, and the motion of the
 * presence ring. Children are mostly built through readChild from server-shaped JSON, so these
 * tests also depend on how that reader treats missing or odd fields. The pulse hook is mocked by a
 * switch that loads either the phone or the browser implementation. The ring tests watch the
 * animation calls and feed in the reduced-motion setting by hand, before the hero is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo, Animated, type ViewStyle } from 'react-native';

import { readChild } from '../../models/child';
import { palette, withOpacity } from '../../theme/zovetta_theme';
import { DashboardHero } from './dashboard_hero';

// The hero as phones and browsers build it, each with its own pulse file.
let mockPulseFile = 'presence_pulse';
// The file name is read when the hook is called, not when the mock is set up, so a test can choose
// the browser pulse just before it renders. Jest lifts this call above the imports and lets its
// factory refer to an outer variable only because the name starts with "mock".
jest.mock('./presence_pulse', () => ({
  usePresencePulse: () => jest.requireActual(`./${mockPulseFile}`).usePresencePulse(),
}));

/**
 * Kept as raw JSON beside the read record, so that tests can replace the attendances before
 * readChild turns them into a status.
 */
const annaJson = {
  id: 'c1',
  firstName: 'Анна',
  lastName: 'Петрова',
  group: { id: 'g1', name: 'Солнышко' },
  attendances: [{ status: 'PRESENT' }],
};
const anna = readChild(annaJson);

describe('DashboardHero greeting', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so 2 is March. The hour is local time, which keeps the morning greeting
    // independent of the machine's time zone.
    jest.setSystemTime(new Date(2025, 2, 5, 9, 15));
  });
  afterEach(() => jest.useRealTimers());

  it('greets the trimmed first name by the time of day', () => {
    render(<DashboardHero child={anna} parentFirstName="  Айгуль " />);
    expect(screen.getByText('Доброе утро')).toBeTruthy();
    expect(screen.getByText('\u{2600}\u{FE0F}')).toBeTruthy();
    expect(screen.getByText('Айгуль!')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('has no greeting row when the first name is %s', (_case, firstName) => {
    render(<DashboardHero child={anna} parentFirstName={firstName} />);
    expect(screen.queryByText('Доброе утро')).toBeNull();
    // Catches a name line that was left with nothing but its exclamation mark.
    expect(screen.queryByText(/!$/)).toBeNull();
  });
});

describe('DashboardHero child', () => {
  it('shows the name and the group, and no group line without a group', () => {
    const { rerender } = render(<DashboardHero child={anna} />);
    expect(screen.getByText('Анна Петрова')).toBeTruthy();
    expect(screen.getByText('Солнышко')).toBeTruthy();
    rerender(<DashboardHero child={{ ...anna, group: null }} />);
    expect(screen.queryByText('Солнышко')).toBeNull();
  });

  it.each([
    ['both names', { firstName: 'Анна', lastName: 'Петрова' }, 'АП'],
    ['names in lower case', { firstName: 'анна', lastName: 'петрова' }, 'АП'],
    ['only a first name', { firstName: 'Анна' }, 'А'],
    ['no first name', { lastName: 'Петрова' }, '?П'],
    ['an empty first name', { firstName: '', lastName: '' }, '?'],
    ['a null first name', { firstName: null, lastName: 'Ким' }, '?К'],
  ])('initials from %s: %s', (_case, names, initials) => {
    // A missing first name becomes a question mark while a missing last name adds nothing, so the
    // two gaps are told apart.
    render(<DashboardHero child={readChild({ id: 'c', ...names })} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  const green = { borderColor: palette.present };
  const steady = { borderColor: withOpacity(palette.white, 0.5) };

  // Only the first attendance counts, and its status must match exactly: LATE wins over a later
  // PRESENT, and "present" is treated as unknown.
  it.each([
    ['PRESENT', [{ status: 'PRESENT' }], 'Сейчас в саду', green],
    ['ABSENT', [{ status: 'ABSENT' }], 'Сегодня не в саду', steady],
    ['LATE, before a later PRESENT', [{ status: 'LATE' }, { status: 'PRESENT' }], 'Опоздал', steady],
    ['an unknown status', [{ status: 'EXCUSED' }], 'Ожидаем в саду', steady],
    ['a status in lower case', [{ status: 'present' }], 'Ожидаем в саду', steady],
    ['an empty list', [], 'Ожидаем в саду', steady],
    ['no attendances', null, 'Ожидаем в саду', steady],
  ])('first attendance %s: pill "%s"', (_case, attendances, pill, ring) => {
    render(<DashboardHero child={readChild({ ...annaJson, attendances })} />);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByTestId('presence-ring')).toHaveStyle(ring);
  });
});

describe('DashboardHero presence ring', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // Without this reset the browser pulse would stay chosen for the tests that follow.
    mockPulseFile = 'presence_pulse';
  });

  it('on phones swings 0 → 1 → 0 on the native driver, and stops when the hero goes away', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loops: Animated.CompositeAnimation[] = [];
    // Taken before the spy is installed; calling Animated.loop from inside the mock would call the
    // mock again.
    const realLoop = Animated.loop;
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const handle = realLoop(animation, config);
      jest.spyOn(handle, 'stop');
      loops.push(handle);
      return handle;
    });

    const { unmount, rerender } = render(<DashboardHero child={anna} />);
    // The child is no longer present, yet the loop is expected neither to restart nor to stop: it
    // belongs to the hero, not to the status.
    rerender(<DashboardHero child={readChild({ ...annaJson, attendances: [] })} />);

    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [1, 1800, true],
      [0, 1800, true],
    ]);
    // Linear easing returns its input, so 0.3 must stay 0.3; an eased curve would bend it.
    expect(timing.mock.calls.every(([, config]) => config.easing?.(0.3) === 0.3)).toBe(true);
    expect(loops[0].stop).not.toHaveBeenCalled();
    unmount();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });

  // Stands in for the system setting, both the first answer and later changes. Call it before
  // rendering: change does nothing until the hero subscribes and its handler is stored here.
  function reducedMotion(reduced: boolean): { change: (reduced: boolean) => void } {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const setting = { change: (_reduced: boolean) => {} };
    const listen = (_event: string, handler: (reduced: boolean) => void) => {
      setting.change = handler;
      return { remove: jest.fn() };
    };
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
    return setting;
  }

  it('in browsers breathes by CSS keyframes, with no JavaScript loop, and holds still under reduced motion', async () => {
    mockPulseFile = 'presence_pulse.web';
    const loop = jest.spyOn(Animated, 'loop');
    const setting = reducedMotion(false);
    render(<DashboardHero child={anna} />);
    // Lets the promised motion setting resolve and its state update settle before the styles are
    // read.
    await act(async () => {});
    // react-native-web's keyframe styles, which React Native's style types do not know.
    const looping = { animationDuration: '3600ms', animationIterationCount: 'infinite' } as ViewStyle;
    const ring = screen.getByTestId('presence-ring');
    // One breath of 3600 ms equals the two 1800 ms halves that phones play.
    expect(ring).toHaveStyle([{ opacity: 0.5 }, looping]);
    expect(screen.getByTestId('presence-avatar')).toHaveStyle(looping);

    act(() => setting.change(true));
    expect(ring).toHaveStyle({ opacity: 0.5 });
    expect(ring).not.toHaveStyle(looping);
    expect(screen.getByTestId('presence-avatar')).not.toHaveStyle(looping);
    expect(loop).not.toHaveBeenCalled();
  });

  it('holds the ring still while the system asks for reduced motion, and pulses again once it no longer does', async () => {
    const setting = reducedMotion(true);
    const loops: Animated.CompositeAnimation[] = [];
    const realLoop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const handle = realLoop(animation, config);
      jest.spyOn(handle, 'stop');
      loops.push(handle);
      return handle;
    });

    render(<DashboardHero child={anna} />);
    await act(async () => {});
    // The setting arrives as a promise, after the first render has already started the loop. So
    // one loop is expected, and it has been stopped, rather than none.
    expect(loops).toHaveLength(1);
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('presence-ring')).toHaveStyle({ opacity: 0.5 });

    act(() => setting.change(false));
    // Pulsing again creates a second loop; the stopped one is not reused.
    expect(loops).toHaveLength(2);
    expect(loops[1].stop).not.toHaveBeenCalled();
  });

  it('does not redraw the hero while the ring pulses', async () => {
    jest.useFakeTimers();
    const commits = jest.fn();
    render(
      <Profiler id="hero" onRender={commits}>
        <DashboardHero child={anna} parentFirstName="Айгуль" />
      </Profiler>,
    );
    // The motion setting's answer comes after the first render and may redraw once.
    await act(async () => {});
    // A baseline instead of a fixed number, since the setting's answer may or may not have caused
    // a commit.
    const afterMount = commits.mock.calls.length;
    // Longer than a full 3600 ms swing, so a redraw at the turn or at the restart would be counted
    // too.
    act(() => jest.advanceTimersByTime(4000));
    expect(commits).toHaveBeenCalledTimes(afterMount);
    jest.useRealTimers();
  });
});
