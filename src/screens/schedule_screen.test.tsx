/*
 * Checks the dates ScheduleScreen asks for, the lines it draws for each event, and the text
 * splitting behind the time and day. The clock is faked, so the request range can be compared with
 * fixed dates. timeAndDay is also tested directly, with texts that would be awkward to bring about
 * through a rendered event.
 */
import { screen } from '@testing-library/react-native';

import { fakeApi } from '../test_support/fake_api';
import { renderPage } from '../test_support/render_page';
import type { JsonObject, JsonValue } from '../utils/json';
import { ScheduleScreen, timeAndDay } from './schedule_screen';

jest.useFakeTimers();

const event = (fields: JsonObject): JsonObject => ({ id: 'e1', title: 'Утренник', eventType: 'Праздник', ...fields });

const withSchedule = (list: JsonValue[]) => fakeApi({ schedule: jest.fn().mockResolvedValue(list) });

describe('ScheduleScreen', () => {
  // Months count from 0 in this constructor, so 10 is November. The rows end within a month,
  // across the new year and across a 28-day February: 20 February plus 14 days is 6 March.
  it.each([
    [new Date(2026, 10, 1, 9, 0), '2026-11-01', '2026-11-15'],
    [new Date(2026, 11, 20, 23, 30), '2026-12-20', '2027-01-03'],
    [new Date(2027, 1, 20, 8, 0), '2027-02-20', '2027-03-06'],
  ])('on %s asks for %s to %s', async (now, from, to) => {
    jest.setSystemTime(now);
    const api = withSchedule([]);
    renderPage(<ScheduleScreen api={api} />);
    expect(await screen.findByText('Событий в расписании нет')).toBeTruthy();
    expect(api.schedule).toHaveBeenCalledWith(from, to);
  });

  it('shows each event with its time over its day, title and kind as sent, in the server order', async () => {
    // The later event is sent first, so a screen that sorted by date would fail the order check
    // below.
    const api = withSchedule([
      event({ startsAt: '2026-12-21T09:30:00', title: 'Музыкальное занятие', eventType: 'LESSON' }),
      event({ startsAt: '2026-12-20T16:30:00' }),
    ]);
    renderPage(<ScheduleScreen api={api} />);
    const titles = await screen.findAllByText(/Музыкальное занятие|Утренник/);
    expect(titles.map((title) => title.props.children)).toEqual(['Музыкальное занятие', 'Утренник']);
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.getByText('21 дек.')).toBeTruthy();
    expect(screen.getByText('LESSON')).toBeTruthy();
    expect(screen.getByText('Ближайшие 2 недели')).toBeTruthy();
  });

  it('an event without a start has two empty lines, and one that cannot be read shows its text on both', async () => {
    // "скоро" holds no ", " and therefore fills both the time and the day, hence two matches for
    // one event.
    renderPage(<ScheduleScreen api={withSchedule([event({ startsAt: 'скоро' }), event({ id: 'e2', title: 'Без даты' })])} />);
    expect(await screen.findAllByText('скоро')).toHaveLength(2);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});

describe('timeAndDay', () => {
  // With three pieces the middle one is dropped: "a, b, c" gives "c" and "a". An empty text splits
  // into one empty piece, so both lines are empty.
  it.each([
    ['17 дек., 16:30', '16:30', '17 дек.'],
    ['2026-13-45T10:0', '2026-13-45T10:0', '2026-13-45T10:0'],
    ['a, b, c', 'c', 'a'],
    ['', '', ''],
  ])('cuts %j into the time %j and the day %j', (text, time, day) => {
    expect(timeAndDay(text)).toEqual({ time, day });
  });
});
