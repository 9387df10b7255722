/**
 * The mini player: the one-line player bar in the tab bar. It shows the current track's title,
 * a heart for Bengali tracks and the play/pause control, and opens the full player. It keeps
 * nothing of its own: each cell observes only the engine fields it draws, so the position's
 * ticks redraw none of them.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import TextTicker from 'react-native-text-ticker';

import { LIKE_ENDPOINTS } from '../api/likes';
import { session } from '../config/session';
import { Routes } from '../navigation/routes';
import { playerStore as defaultPlayer, type PlayerStore } from '../store';
import { colors, type } from '../theme';
import { BusyIndicator } from './BusyIndicator';
import { Icon } from './Icon';
import { LikeButton } from './LikeButton';

export const MINI_PLAYER_HEIGHT = 50;
const PICTURE_SIZE = 25;

/** The ticker of both players: one line, 3000 ms per pass, 1000 ms before each pass. */
export const TICKER_PROPS = {
  duration: 3000,
  marqueeDelay: 1000,
  loop: true,
  bounce: false,
  animationType: 'scroll',
  repeatSpacer: 60,
  useNativeDriver: Platform.OS !== 'web',
} as const;

type MiniPlayerEngine = Pick<
  PlayerStore,
  'track' | 'title' | 'playPauseButton' | 'trackId' | 'is_liked' | 'language' | 'castplayer'
> & { _playPause(): unknown };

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
          likeUrl={session.baseUrl + LIKE_ENDPOINTS.track}
        />
      ) : null}
    </View>
  );
});

const TitleCell = observer(function MiniTitleCell({ player, onOpen }: TitleCellProps) {
  return (
    <Pressable
      style={styles.title}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={player.title}
    >
      <TextTicker {...TICKER_PROPS} style={styles.titleText} numberOfLines={1}>
        {player.title}
      </TextTicker>
    </Pressable>
  );
});

interface TitleCellProps {
  player: MiniPlayerEngine;
  onOpen: () => void;
}

const PlayPauseCell = observer(function MiniPlayPauseCell({
  player,
}: {
  player: MiniPlayerEngine;
}) {
  const state = player.playPauseButton;
  const label = state === 'pause' ? 'Pause' : state === 'pulse' ? 'Loading' : 'Play';
  return (
    <Pressable
      style={styles.side}
      onPress={() => void player._playPause()}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {state === 'pulse' ? (
        <BusyIndicator />
      ) : (
        <Icon
          name={state === 'pause' ? 'btnPauseMini' : 'btnPlayMini'}
          size={PICTURE_SIZE}
          color={colors.accent}
        />
      )}
    </Pressable>
  );
});

/** The bar, drawn from the first play on; nothing (no height) before. */
export const MiniPlayer = observer(function MiniPlayer({
  rootNavigator,
  player = defaultPlayer,
}: MiniPlayerProps) {
  if (player.track === null) return null;
  return (
    <View style={styles.bar} role="toolbar" aria-label="Mini player">
      <LikeCell player={player} />
      <TitleCell player={player} onOpen={() => rootNavigator.navigate(Routes.RPlayer)} />
      <PlayPauseCell player={player} />
    </View>
  );
});

LikeCell.displayName = 'MiniPlayerLike';
TitleCell.displayName = 'MiniPlayerTitle';
PlayPauseCell.displayName = 'MiniPlayerPlayPause';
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
  title: { flex: 7, justifyContent: 'center', overflow: 'hidden' },
  titleText: { ...type.bodyStrong, color: colors.text },
});
