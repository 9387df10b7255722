/**
 * The mini player: the one-line player bar in the tab bar. It shows the current track's cover,
 * title and artist, a heart for Bengali tracks and the play/pause control, with a thin
 * progress line along its top edge, and opens the full player. It keeps nothing of its own:
 * it draws the engine's players' view (`playerStore.view`), each cell observing only the fields
 * it draws, so the position's ticks redraw none of them; the progress line follows the position
 * through the animation system alone.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '../routes/routes';
import { playerStore as defaultPlayer, type PlayerStore } from '../store';
import { colors, radius, spacing, type } from '../theme';
import { Icon } from './Icon';
import { LikeButton } from './LikeButton';
import { MiniPlayerProgress } from './MiniPlayerProgress';
import { nowPlayingTitle } from './NowPlayingTitle';
import { PlaybackNotice } from './PlaybackNotice';
import { playPauseControl } from './PlayPauseControl';
import { ScrollingTitle } from './ScrollingTitle';

export const MINI_PLAYER_HEIGHT = 50;
const PICTURE_SIZE = 25;
const COVER_SIZE = 38;

type MiniPlayerEngine = Pick<
  PlayerStore,
  | 'track'
  | 'title'
  | 'playPauseButton'
  | 'trackId'
  | 'is_liked'
  | 'language'
  | 'castplayer'
  | 'currentTime'
  | 'duration'
> & { _playPause(): unknown; playbackNotice?: string | null };

export interface MiniPlayerProps {
  /** Opens the full player above the tabs. */
  rootNavigator: { navigate(name: string): void };
  player?: MiniPlayerEngine;
}

const LikeCell = observer(function MiniLikeCell({ player }: { player: MiniPlayerEngine }) {
  // `castplayer` is a plain field; `track` changes with it, so reading it redraws the cell.
  void player.track;
  const showHeart = !player.castplayer && player.language === 'ben' && player.trackId !== null;
  return (
    <View style={styles.side}>
      {showHeart ? (
        <LikeButton
          // Created anew whenever the engine's like state changes, so it starts from it.
          key={String(player.is_liked)}
          id={player.trackId as number}
          hasLike={!!player.is_liked}
          onlyUnlike={false}
          entity="track"
        />
      ) : null}
    </View>
  );
});

/**
 * The bar, drawn from the first play on; nothing (no height) before. It observes only whether
 * a track is set, so a change of track redraws the cells that draw it and not the bar.
 */
export const MiniPlayer = observer(function MiniPlayer({
  rootNavigator,
  player = defaultPlayer.view,
}: MiniPlayerProps) {
  const hasTrack = useMemo(() => computed(() => player.track !== null), [player]);
  const open = useCallback(() => rootNavigator.navigate(Routes.RPlayer), [rootNavigator]);
  if (!hasTrack.get()) return null;
  return (
    <View style={styles.bar} role="toolbar" aria-label="Mini player">
      <PlaybackNotice player={player} style={styles.notice} />
      <MiniPlayerProgress player={player} />
      <LikeCell player={player} />
      <TitleCell player={player} onOpen={open} />
      <PlayPauseCell player={player} />
    </View>
  );
});

LikeCell.displayName = 'MiniPlayerLike';
MiniPlayer.displayName = 'MiniPlayer';

const styles = StyleSheet.create({
  bar: {
    height: MINI_PLAYER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  notice: { bottom: '100%' },
  title: { flex: 7, overflow: 'hidden' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: {
    width: COVER_SIZE,
    height: COVER_SIZE,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, marginLeft: spacing.sm, justifyContent: 'center', overflow: 'hidden' },
  titleText: { ...type.bodyStrong, color: colors.text },
  artistText: { ...type.caption, color: colors.textSecondary },
});

const TitleCell = nowPlayingTitle(
  'MiniPlayerTitle',
  {
    cell: styles.title,
    button: styles.titleRow,
    cover: styles.cover,
    texts: styles.texts,
    artist: styles.artistText,
  },
  (title) => <ScrollingTitle text={title} style={styles.titleText} />,
);

const PlayPauseCell = playPauseControl('MiniPlayerPlayPause', styles.side, (state) => (
  <Icon
    name={state === 'pause' ? 'btnPauseMini' : 'btnPlayMini'}
    size={PICTURE_SIZE}
    color={colors.accent}
  />
));
