/*
 * Draws the gradient card at the top of the dashboard: an optional greeting, then the child's
 * avatar, name, group and status pill. The hero takes one pulse from the hook and passes it to the
 * avatar, which applies it only for a present child. Ring and pill both go by the child's
 * attendanceStatus, so they agree. The avatar's size follows the measured width of the initials,
 * while the other sizes are fixed in the styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useLaidOutWidth } from '../../hooks/use_laid_out_width';
import { groupNameOf, nameOf, type Child } from '../../models/child';
import { Icon, type IconName } from '../../theme/icons';
import { palette, withOpacity } from '../../theme/zovetta_theme';
import { greetingEmoji, timeGreeting } from './greeting_header';
import { usePresencePulse, type PresencePulse } from './presence_pulse';

type Props = { child: Child; parentFirstName?: string | null };

/** The greeting and the selected child with today's presence. */
export function DashboardHero({ child, parentFirstName }: Props) {
  // Called whatever the child's status, as hooks must run in the same order on each render;
  // whether the pulse shows is decided in PresenceAvatar.
  const pulse = usePresencePulse();
  // Null and undefined become undefined and a blank name becomes an empty string; all of them are
  // falsy and drop the whole greeting row.
  const greetedName = parentFirstName?.trim();
  const groupName = groupNameOf(child);

  return (
    <LinearGradient
      colors={[palette.brand, palette.brandDark, palette.brandDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.topDecoration} pointerEvents="none">
        <Icon name="child_care" size={140} color={withOpacity(palette.white, 0.08)} />
      </View>
      <View style={styles.bottomDecoration} pointerEvents="none">
        <Icon name="favorite" size={110} color={withOpacity(palette.white, 0.06)} />
      </View>
      {greetedName ? (
        <View style={styles.greetingRow}>
          <Text style={styles.emoji}>{greetingEmoji()}</Text>
          <View>
            <Text style={styles.greeting}>{timeGreeting()}</Text>
            <Text style={styles.parentName}>{`${greetedName}!`}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.childColumn}>
        <PresenceAvatar initials={initials(child)} present={isPresent(child)} pulse={pulse} />
        <Text style={styles.childName}>{nameOf(child)}</Text>
        {groupName != null && <Text style={styles.groupName}>{groupName}</Text>}
        <StatusPill child={child} />
      </View>
    </LinearGradient>
  );
}

type AvatarProps = { initials: string; present: boolean; pulse: PresencePulse };

/**
 * A present child gets the green ring and the pulse styles; any other status gets a
 * half-transparent white ring and no motion.
 */
function PresenceAvatar({ initials, present, pulse }: AvatarProps) {
  const breathing = present
    ? { ring: [{ borderColor: palette.present }, pulse.ring], avatar: pulse.avatar }
    : { ring: { borderColor: withOpacity(palette.white, 0.5) }, avatar: null };
  // The disc grows with its initials where text is set large, so that they keep room inside it; they
  // are laid out at their own width, which the disc does not limit.
  const drawnInitials = useLaidOutWidth();
  // Initials 50 wide need 70, so the disc stays at 72. At 60.4 they round up to 61 and the disc
  // grows to 81.
  const disc = Math.max(DISC, Math.ceil(drawnInitials.width) + 2 * INITIALS_MARGIN);
  // Adds back the 12 that ring and gap take on both sides, so the ring keeps its distance as the
  // disc grows: a disc of 81 gives a side of 93.
  const side = disc + (AVATAR - DISC);
  return (
    <Animated.View style={[styles.avatar, { width: side, height: side }, breathing.avatar]} testID="presence-avatar">
      <Animated.View style={[styles.ring, { borderRadius: side / 2 }, breathing.ring]} testID="presence-ring" />
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
        <Text style={styles.initials} onLayout={drawnInitials.onLayout}>
          {initials}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * An empty first name shows as "?", an empty last name as nothing: "Ким" alone gives "?К", and no
 * names at all give "?".
 */
function initials(child: Child): string {
  return `${firstCharacter(child.firstName) || '?'}${firstCharacter(child.lastName)}`.toUpperCase();
}

/**
 * Array.from splits by code point, so a character stored as a surrogate pair stays whole where
 * text[0] would cut it in half. Empty text gives an empty string.
 */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

function isPresent(child: Child): boolean {
  return child.attendanceStatus === 'PRESENT';
}

type StatusLook = { icon: IconName; text: string; background: string };

/**
 * Keys are matched exactly, including case; a status without an entry here falls back to the
 * awaited look.
 */
const statusLooks: Record<string, StatusLook> = {
  PRESENT: { icon: 'check_circle_rounded', text: 'Сейчас в саду', background: withOpacity(palette.present, 0.9) },
  ABSENT: { icon: 'home_rounded', text: 'Сегодня не в саду', background: withOpacity(palette.white, 0.2) },
  LATE: { icon: 'schedule_rounded', text: 'Опоздал', background: withOpacity(palette.white, 0.2) },
};
const awaited: StatusLook = { icon: 'hourglass_empty_rounded', text: 'Ожидаем в саду', background: withOpacity(palette.white, 0.2) };

function StatusPill({ child }: { child: Child }) {
  const status = child.attendanceStatus;
  // The own-key test matters because the status is arbitrary text: "constructor", for one, would
  // otherwise find a member inherited from Object.prototype and yield a look without icon or text.
  const look = status !== null && Object.hasOwn(statusLooks, status) ? statusLooks[status] : awaited;
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]}>
      <Icon name={look.icon} size={16} color={palette.white} />
      <Text style={styles.pillText}>{look.text}</Text>
    </View>
  );
}

const AVATAR = 84;
const RING_WIDTH = 3;
const RING_GAP = 3;
/**
 * What is left inside the ring and its gap: 84 − 2 × (3 + 3) = 72.
 */
const DISC = AVATAR - 2 * (RING_WIDTH + RING_GAP);
// Room on either side of the initials: the widest two capitals leave this much in the disc at normal
// size, so that only a larger text setting grows it.
const INITIALS_MARGIN = 10;

/**
 * The avatar's, ring's and disc's measured sizes and radii are missing here because PresenceAvatar
 * sets them on each render. The ring fills the avatar's box and its border is drawn inwards, which
 * leaves the gap of 3 around the disc.
 */
const styles = StyleSheet.create({
  // The decorations reach out over the card's edges.
  card: {
    overflow: 'visible',
    borderRadius: 24,
    padding: 20,
    shadowColor: palette.brand,
    shadowOpacity: 0.35,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 20,
    elevation: 8,
  },
  topDecoration: { position: 'absolute', top: -28, right: -24 },
  bottomDecoration: { position: 'absolute', bottom: -24, left: -20 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  emoji: { fontSize: 30 },
  greeting: { color: withOpacity(palette.white, 0.85), fontSize: 13 },
  parentName: { color: palette.white, fontSize: 20, fontWeight: '700' },
  childColumn: { alignItems: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  ring: { ...StyleSheet.absoluteFill, borderWidth: RING_WIDTH },
  disc: {
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.brandDark, fontSize: 26, fontWeight: '700' },
  childName: { marginTop: 12, color: palette.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  groupName: { marginTop: 2, color: withOpacity(palette.white, 0.85), fontSize: 14, textAlign: 'center' },
  pill: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
  },
  pillText: { color: palette.white, fontSize: 13, fontWeight: '700' },
});
