/*
 * Lists the coming events of the kindergarten, not of one child: the load has no `bind` and its
 * request takes no child id. `ScheduleScreen` works out the dates at request time,
 * `reads.schedule` fetches the events and `FeatureList` draws them through `EventCard`. The card
 * formats an event's start and lets `timeAndDay` split it into the two lines of its left column.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isoDate, type ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { noItems, useLoad } from '../hooks/use_load';
import type { ScheduleEvent } from '../models/schedule_event';
import { palette } from '../theme/zovetta_theme';
import { formatDateTime } from '../utils/format';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';

const page: ListPage = {
  title: 'Расписание',
  subtitle: 'Ближайшие 2 недели',
  empty: { text: 'Событий в расписании нет', icon: 'calendar_today_outlined' },
};
/**
 * In milliseconds, to be added to `Date.getTime()`: 14 days make 1,209,600,000.
 */
const twoWeeks = 14 * 24 * 60 * 60 * 1000;

/** The kindergarten's events from today to two weeks ahead, in the server's order. */
export function ScheduleScreen({ api }: { api: ZovettaApi }) {
  const events = useLoad({
    initial: noItems,
    // The clock is read inside the request, so a pull on a later day asks for later dates. Both
    // ends come from the same `now`: a load on 5 March asks up to 19 March.
    request: () => {
      const now = new Date();
      return reads.schedule(api, isoDate(now), isoDate(new Date(now.getTime() + twoWeeks)));
    },
  });

  return <FeatureList page={page} loaded={events} renderCard={(event) => <EventCard event={event} />} />;
}

/** "17 дек., 16:30" as the time over the day; a text without ", " stands whole on both lines. */
export function timeAndDay(startsAt: string): { time: string; day: string } {
  // "17 дек., 16:30" splits into "17 дек." and "16:30"; the comma belongs to the separator and
  // lands in neither line. Taking the last piece rather than the second keeps `time` defined when
  // there is just one.
  const pieces = startsAt.split(', ');
  return { time: pieces[pieces.length - 1], day: pieces[0] };
}

function EventCard({ event }: { event: ScheduleEvent }) {
  const { time, day } = timeAndDay(formatDateTime(event.startsAt));
  return (
    <ZovettaCard>
      <View style={styles.row}>
        <View style={styles.when}>
          <Text style={styles.time}>{time}</Text>
          <Text style={styles.day}>{day}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.texts}>
          <Text style={styles.title}>{event.title ?? ''}</Text>
          <Text style={styles.kind}>{event.eventType}</Text>
        </View>
      </View>
    </ZovettaCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  when: { width: 48, alignItems: 'center' },
  time: { fontSize: 15, fontWeight: '800', color: palette.brandDark, textAlign: 'center' },
  day: { marginTop: 2, fontSize: 11, color: palette.grey, textAlign: 'center' },
  divider: { width: 1, height: 40, marginRight: 12, backgroundColor: palette.faintGrey },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: palette.ink },
  kind: { marginTop: 2, fontSize: 12, color: palette.grey },
});
