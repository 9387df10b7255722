/**
 * The full player's extras under the transport controls: "Queue", a sheet of what plays from
 * the current track on, and "Sleep timer", a sheet of the timer's choices with the time left
 * written beside the control. Both draw from the player engine and act through it: a row of
 * the queue is a skip to it (`jumpTo`), with the list and source playing now.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  type GestureResponderEvent,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatDuration } from '../../api/duration';
import { CachedImage } from '../../components/CachedImage';
import { Icon } from '../../components/Icon';
import { nowPlayingLabel, NowPlayingTitle, useIsCurrentTrack } from '../../components/NowPlaying';
import { PlacedCell } from '../../components/PlacedCell';
import { playerStore, type PlayerStore, type PlayerTrack } from '../../store';
import { formatRemaining, sleepChoicesFor, type SleepChoice } from '../../store/sleepTimer';
import { colors, radius, spacing, type } from '../../theme';

/** What the extras read of the engine and call on it. */
export type PlayerExtrasEngine = Pick<
  PlayerStore,
  | 'tracklist'
  | 'position'
  | 'playfrom'
  | 'currentPlaying'
  | 'currentPlayingType'
  | 'currentTime'
  | 'duration'
  | 'castplayer'
  | 'sleepTimer'
  | 'removeFromQueue'
  | 'moveInQueue'
  | 'canSkip'
  | 'jumpTo'
>;

/**
 * Shared by the row's style and `layoutOf`. The two must agree, or the list would place rows at
 * offsets that don't match their drawn height.
 */
const QUEUE_ROW_HEIGHT = 60;
/**
 * Centred in a row of 60, a cover of 40 leaves 10 above and below.
 */
const COVER = 40;

/** The label of a choice of the sleep timer. */
export function sleepChoiceLabel(choice: SleepChoice): string {
  return choice === 'end-of-track' ? 'End of track' : `${choice} minutes`;
}

/** A sheet over the lower part of the full player, with a heading and a close control. */
function Sheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // Callers mount the sheet to open it and unmount it to close it, hence the constant `visible`.
  // `onRequestClose` answers Android's back button. The backdrop comes before the sheet so that it
  // lies beneath it, and a tap outside closes; it is hidden from screen readers, which have the
  // "Close" button for the same thing.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} />
      <View style={styles.sheet} role="dialog" aria-modal aria-label={title}>
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle} role="heading">
            {title}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="btnClose" size={22} color={colors.nightText} />
          </Pressable>
        </View>
        {children}
      </View>
    </Modal>
  );
}

/** How an upcoming row can be edited: where it stands among the upcoming rows, and the edits. */
interface RowEdits {
  first: boolean;
  last: boolean;
  onMove(track: PlayerTrack, step: -1 | 1): void;
  onRemove(track: PlayerTrack): void;
}

function EditButton({
  glyph,
  label,
  disabled = false,
  onPress,
}: {
  glyph: 'moveUp' | 'moveDown' | 'btnClose';
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.edit, disabled && styles.disabled]}
    >
      <Icon name={glyph} size={20} color={colors.nightTextSecondary} />
    </Pressable>
  );
}

/** A row of the queue; without `onPress` (no skip offered) it only shows the track. */
const QueueRow = observer(function QueueRow({
  track,
  onPress,
  edits,
}: {
  track: PlayerTrack;
  onPress: ((track: PlayerTrack) => void) | null;
  /** Absent for the current track, which is not edited. */
  edits?: RowEdits;
}) {
  const current = useIsCurrentTrack(track.id);
  const time = formatDuration(track.duration);
  const [drag] = useState(() => new Animated.Value(0));
  const row = (
    <Pressable
      onPress={onPress ? () => onPress(track) : undefined}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={nowPlayingLabel(track.title, current, track.artist_title, time)}
      style={({ pressed }) => [styles.row, edits && styles.editedRow, pressed && styles.pressed]}
    >
      <CachedImage uri={track.album_art_thumbnail ?? track.album_art} style={styles.cover} />
      <View style={styles.texts}>
        <NowPlayingTitle current={current} style={styles.rowTitle}>
          {track.title}
        </NowPlayingTitle>
        <Text style={styles.rowSecond} numberOfLines={1}>
          {track.artist_title}
        </Text>
      </View>
      <Text style={styles.time}>{time}</Text>
    </Pressable>
  );
  if (!edits) return row;
  const { title } = track;
  return (
    <Animated.View style={[styles.editRow, { transform: [{ translateY: drag }] }]}>
      {row}
      <DragHandle
        offset={drag}
        onDrop={(steps) => {
          for (let i = 0; i < Math.abs(steps); i += 1) edits.onMove(track, steps < 0 ? -1 : 1);
        }}
      />
      <EditButton
        glyph="moveUp"
        label={`Move ${title} up`}
        disabled={edits.first}
        onPress={() => edits.onMove(track, -1)}
      />
      <EditButton
        glyph="moveDown"
        label={`Move ${title} down`}
        disabled={edits.last}
        onPress={() => edits.onMove(track, 1)}
      />
      <EditButton
        glyph="btnClose"
        label={`Remove ${title} from the queue`}
        onPress={() => edits.onRemove(track)}
      />
    </Animated.View>
  );
});

/** How many rows a drag of `dy` points moves a row: whole rows, rounded to the nearest. */
export function dragSteps(dy: number, rowHeight = QUEUE_ROW_HEIGHT): number {
  return Number.isFinite(dy) ? Math.round(dy / rowHeight) : 0;
}

/**
 * The touch handle of an upcoming row: the row follows the finger, and where it is let go it
 * moves by whole rows (the move buttons do the same for the keyboard and screen readers).
 */
function DragHandle({
  offset,
  onDrop,
}: {
  offset: Animated.Value;
  onDrop: (steps: number) => void;
}) {
  const start = useRef(0);
  const end = (pageY: number) => {
    offset.setValue(0);
    onDrop(dragSteps(pageY - start.current));
  };
  return (
    <View
      style={[styles.edit, styles.handle]}
      accessible={false}
      testID="queue-drag-handle"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event: GestureResponderEvent) => {
        start.current = event.nativeEvent.pageY;
      }}
      onResponderMove={(event: GestureResponderEvent) =>
        offset.setValue(event.nativeEvent.pageY - start.current)
      }
      onResponderRelease={(event: GestureResponderEvent) => end(event.nativeEvent.pageY)}
      onResponderTerminate={() => offset.setValue(0)}
    >
      <Icon name="dragHandle" size={20} color={colors.nightTextSecondary} />
    </View>
  );
}

/**
 * Rows are keyed by track, so a moved row keeps its controls (and the keyboard's focus); a
 * track a list holds twice is told apart by its place.
 */
function keysOf(list: readonly PlayerTrack[]): string[] {
  const seen = new Set<number>();
  return list.map((track, index) => {
    const key = seen.has(track.id) ? `${track.id}:${index}` : String(track.id);
    seen.add(track.id);
    return key;
  });
}
const layoutOf = (_: unknown, index: number) => ({
  length: QUEUE_ROW_HEIGHT,
  offset: QUEUE_ROW_HEIGHT * index,
  index,
});

/**
 * The queue from the current track on. A tap on a row is a skip to it, within the skip limit;
 * where the players offer no skip (an "eng" track) the rows only show what comes.
 */
export const QueueSheet = observer(function QueueSheet({
  engine,
  onClose,
}: {
  engine: PlayerExtrasEngine;
  onClose: () => void;
}) {
  const list = engine.tracklist;
  const upNext = list.slice(engine.position ?? 0);
  const keys = keysOf(upNext);
  const canSkip = engine.canSkip;
  const jump = useCallback(
    (track: PlayerTrack) => {
      // A refused skip shows the skip-limit alert over the sheet, which stays.
      if (engine.jumpTo(track)) onClose();
    },
    [engine, onClose],
  );
  const count = upNext.length;
  const move = useCallback(
    (track: PlayerTrack, step: -1 | 1) => engine.moveInQueue(track.id, step),
    [engine],
  );
  const remove = useCallback((track: PlayerTrack) => engine.removeFromQueue(track.id), [engine]);
  const renderItem: ListRenderItem<PlayerTrack> = useCallback(
    ({ item, index }) => (
      <QueueRow
        track={item}
        onPress={canSkip ? jump : null}
        edits={
          index === 0
            ? undefined
            : { first: index === 1, last: index === count - 1, onMove: move, onRemove: remove }
        }
      />
    ),
    [jump, canSkip, count, move, remove],
  );
  return (
    <Sheet title="Queue" onClose={onClose}>
      <FlatList
        data={upNext}
        keyExtractor={(_, index) => keys[index] ?? String(index)}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        CellRendererComponent={PlacedCell}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        style={styles.queue}
        showsVerticalScrollIndicator={false}
      />
    </Sheet>
  );
});

/** The timer's choices; the one running is marked, and "Off" turns it off. */
export const SleepTimerSheet = observer(function SleepTimerSheet({
  engine,
  onClose,
}: {
  engine: PlayerExtrasEngine;
  onClose: () => void;
}) {
  const timer = engine.sleepTimer;
  // Null stands for "Off" and goes to `cancel`; `set` is given real choices alone. Either way the
  // sheet closes afterwards.
  const choose = (choice: SleepChoice | null) => {
    if (choice === null) timer.cancel();
    else timer.set(choice);
    onClose();
  };
  // The choices depend on `castplayer`: the live stream gets no "End of track". "Off" is added
  // here, as it is not one of the timer's own choices.
  const options: { label: string; choice: SleepChoice | null }[] = [
    ...sleepChoicesFor(engine.castplayer).map((choice) => ({
      label: sleepChoiceLabel(choice),
      choice,
    })),
    { label: 'Off', choice: null },
  ];
  return (
    <Sheet title="Sleep timer" onClose={onClose}>
      {options.map(({ label, choice }) => {
        // With no timer running the timer's choice is null, which equals the null of "Off", so
        // "Off" is then the marked option.
        const selected = timer.choice === choice;
        return (
          <Pressable
            key={label}
            onPress={() => choose(choice)}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={selected}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text style={[styles.optionText, selected && styles.selected]}>{label}</Text>
          </Pressable>
        );
      })}
    </Sheet>
  );
});

/** The time left beside the control: the countdown, or what is left of the track. */
const SleepRemaining = observer(function SleepRemaining({
  engine,
}: {
  engine: PlayerExtrasEngine;
}) {
  // Read in a small observer of its own, so a tick of the countdown redraws this text and not the
  // whole extras row or an open sheet.
  const { choice, remainingMs } = engine.sleepTimer;
  if (choice === null) return null;
  // `duration` is in milliseconds but `currentTime` in seconds, hence the factor of 1000: 30_000
  // ms at 12.5 s leaves 30_000 − 12_500 = 17_500 ms. A countdown without a remaining time counts
  // as 0.
  const left =
    choice === 'end-of-track'
      ? engine.duration - Math.floor(1000 * engine.currentTime)
      : (remainingMs ?? 0);
  return <Text style={styles.remaining}>{formatRemaining(left)}</Text>;
});

function ExtraButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.extra, pressed && styles.pressed]}
    >
      <Text style={styles.extraText}>{label}</Text>
    </Pressable>
  );
}

/** The extras row; the live stream has no queue to show. */
export function PlayerExtras({
  engine = playerStore,
  live,
  style,
}: {
  engine?: PlayerExtrasEngine;
  live: boolean;
  /** In place of the row's own spacing (the desktop player bar's). */
  style?: StyleProp<ViewStyle>;
}) {
  const [open, setOpen] = useState<'queue' | 'sleep' | null>(null);
  const close = useCallback(() => setOpen(null), []);
  return (
    <View style={[styles.extras, style]}>
      {live ? <View /> : <ExtraButton label="Queue" onPress={() => setOpen('queue')} />}
      <View style={styles.sleep}>
        <SleepRemaining engine={engine} />
        <ExtraButton label="Sleep timer" onPress={() => setOpen('sleep')} />
      </View>
      {open === 'queue' ? <QueueSheet engine={engine} onClose={close} /> : null}
      {open === 'sleep' ? <SleepTimerSheet engine={engine} onClose={close} /> : null}
    </View>
  );
}

// The names React's developer tools and warnings show for the observer components.
QueueRow.displayName = 'FullPlayerQueueRow';
QueueSheet.displayName = 'FullPlayerQueue';
SleepTimerSheet.displayName = 'FullPlayerSleepTimer';
SleepRemaining.displayName = 'FullPlayerSleepRemaining';

const styles = StyleSheet.create({
  extras: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.lg,
  },
  sleep: { flexDirection: 'row', alignItems: 'center' },
  extra: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.nightTextSecondary,
  },
  extraText: { ...type.bodyStrong, color: colors.nightText },
  remaining: { ...type.numeric, color: colors.accent, marginRight: spacing.sm },
  pressed: { opacity: 0.6 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '70%',
    backgroundColor: colors.night,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: spacing.xl,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  sheetTitle: { ...type.subtitle, flex: 1, color: colors.nightText },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  queue: { flexGrow: 0 },
  row: {
    height: QUEUE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  editRow: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.sm },
  editedRow: { flex: 1, paddingRight: spacing.xs },
  edit: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  // The finger drags the row, not the list under it.
  handle: { touchAction: 'none' } as object,
  cover: { width: COVER, height: COVER, borderRadius: radius.sm, backgroundColor: colors.surface },
  texts: { flex: 1, marginHorizontal: spacing.md, justifyContent: 'center' },
  rowTitle: { ...type.body, fontWeight: '500', color: colors.nightText },
  rowSecond: { ...type.caption, color: colors.nightTextSecondary },
  time: { ...type.numeric, color: colors.nightTextSecondary },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  optionText: { ...type.body, color: colors.nightText },
  selected: { color: colors.accent, fontWeight: '700' },
});
