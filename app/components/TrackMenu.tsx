/**
 * "More for <title>": the small menu button at the end of a track row and the menu it opens:
 * "Play next", "Add to queue", "Go to artist", "Go to album" (where the record names them) and
 * "Share". Queueing a track never moves the player, so it is never a skip.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { KeyPress } from '../platform/keyActivation';
import { playerStore, type PlayerTrack } from '../store';
import { colors, radius, spacing, type } from '../theme';
import { useRecordPages } from './ArtistLink';
import { Icon } from './Icon';
import { trackAlbum, trackArtist, type LinkedRecord } from './recordLinks';
import { shareSong } from './shareItem';

/** What the menu's entries do; the process-wide engine, pages and share unless given. */
export interface TrackActions {
  playNext(track: PlayerTrack): void;
  addToQueue(track: PlayerTrack): void;
  openArtist(artist: LinkedRecord): void;
  openAlbum(album: LinkedRecord): void;
  share(track: PlayerTrack): void;
}

export const TrackActionsContext = createContext<TrackActions | null>(null);

function useTrackActions(): TrackActions {
  const given = useContext(TrackActionsContext);
  const pages = useRecordPages();
  return useMemo(
    () =>
      given ?? {
        playNext: (track) => playerStore.playNext(track),
        addToQueue: (track) => playerStore.addToQueue(track),
        openArtist: pages.openArtist,
        openAlbum: pages.openAlbum,
        share: (track) =>
          void shareSong({ track, title: track.title, artist: track.artist_title ?? '' }),
      },
    [given, pages],
  );
}

/** The record as the player takes it, or null for a row record without its audio. */
export function playableTrack(track: object): PlayerTrack | null {
  const { original, id } = track as { original?: unknown; id?: unknown };
  return typeof original === 'string' && typeof id === 'number' ? (track as PlayerTrack) : null;
}

interface Entry {
  label: string;
  run(): void;
}

function entriesFor(track: PlayerTrack, actions: TrackActions): Entry[] {
  const artist = trackArtist(track);
  const album = trackAlbum(track);
  return [
    { label: 'Play next', run: () => actions.playNext(track) },
    { label: 'Add to queue', run: () => actions.addToQueue(track) },
    ...(artist ? [{ label: 'Go to artist', run: () => actions.openArtist(artist) }] : []),
    ...(album ? [{ label: 'Go to album', run: () => actions.openAlbum(album) }] : []),
    { label: 'Share', run: () => actions.share(track) },
  ];
}

/** Moves keyboard focus to `node` where the platform has it (the web). */
function focus(node: unknown): void {
  if (Platform.OS === 'web') (node as { focus?: () => void } | null)?.focus?.();
}

/** The menu button of one track row. */
export function TrackMenuButton({
  track,
  color = colors.textSecondary,
}: {
  track: PlayerTrack;
  color?: string;
}) {
  const actions = useTrackActions();
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const first = useRef<View>(null);
  const label = `More for ${track.title}`;
  const close = useCallback(() => {
    setOpen(false);
    focus(button.current);
  }, []);
  useEffect(() => {
    if (open) focus(first.current);
  }, [open]);
  const entries = open ? entriesFor(track, actions) : [];
  return (
    <>
      <Pressable
        ref={button}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-haspopup="menu"
        aria-expanded={open}
        style={styles.button}
        hitSlop={4}
      >
        <Icon name="more" size={22} color={color} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessible={false}
            testID="track-menu-backdrop"
          />
          <View
            style={styles.menu}
            role="menu"
            aria-label={label}
            // Escape closes the menu from any of its entries (a keyboard's way out).
            {...({
              onKeyDown: (event: KeyPress) => {
                if (event.key !== 'Escape') return;
                event.preventDefault?.();
                close();
              },
            } as object)}
          >
            <Text style={styles.heading} numberOfLines={1}>
              {track.title}
            </Text>
            {entries.map((entry, index) => (
              <Pressable
                key={entry.label}
                ref={index === 0 ? first : undefined}
                role="menuitem"
                accessibilityLabel={entry.label}
                onPress={() => {
                  close();
                  entry.run();
                }}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text style={styles.itemText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.scrim,
  },
  menu: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xxl,
    borderRadius: radius.lg,
    backgroundColor: colors.background,
    paddingVertical: spacing.sm,
  },
  heading: {
    ...type.caption,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.lg },
  pressed: { backgroundColor: colors.accentSoft },
  itemText: { ...type.body, color: colors.text },
});
