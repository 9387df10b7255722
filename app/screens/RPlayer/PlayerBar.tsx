/**
 * The desktop layout's player bar along the bottom of the window, drawn while a track is set:
 * the cover, title and artist (which open the full player), the heart where the full player
 * offers it, the transport row with Previous and Next (and shuffle and repeat) where it offers
 * them, the seek bar with
 * both times, the volume, "Queue" and "Sleep timer". Like the full player it keeps no playback
 * state of its own, and each part observes only the fields it draws.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { nowPlayingTitle } from '../../components/NowPlayingTitle';
import { playPauseControl } from '../../components/PlayPauseControl';
import type { SeekAudio } from '../../components/SeekBar.types';
import { VolumeControl } from '../../components/VolumeControl';
import { Routes } from '../../routes/routes';
import { audioService } from '../../platform/audio/audioService';
import { playerStore } from '../../store';
import { colors, radius, spacing, type } from '../../theme';
import { chooseLayout } from './layout';
import { PlayerExtras, type PlayerExtrasEngine } from './PlayerExtras';
import { RepeatControl, ShuffleControl } from './PlayOrderControls';
import { Heart, timeRow, type FullPlayerEngine } from './RPlayerScreen';

export const PLAYER_BAR_HEIGHT = 88;
const COVER = 56;

export interface PlayerBarProps {
  /** Opens the full player over the content. */
  rootNavigator: { navigate(name: string): void };
  player?: FullPlayerEngine;
  audio?: SeekAudio;
  extras?: PlayerExtrasEngine;
}

function Transport({
  glyph,
  label,
  onPress,
}: {
  glyph: 'btnPrev' | 'btnNext';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.transport}
    >
      <Icon name={glyph} size={30} color={colors.nightText} />
    </Pressable>
  );
}

/** The transport controls in one row; further play-order controls take their place in it. */
function ControlRow({ children }: { children: ReactNode }) {
  return <View style={styles.controls}>{children}</View>;
}

export const PlayerBar = observer(function PlayerBar({
  rootNavigator,
  player = playerStore.view,
  audio = audioService,
  extras,
}: PlayerBarProps) {
  const layout = chooseLayout(player);
  if (layout === 'none') return null;
  const full = layout === 'full';
  const live = layout === 'live';
  return (
    <View style={styles.bar} role="region" aria-label="Player bar">
      <View style={styles.side}>
        <NowShowing player={player} onOpen={() => rootNavigator.navigate(Routes.RPlayer)} />
        {full ? (
          <View style={styles.heart}>
            <Heart player={player} />
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <ControlRow>
          {full ? <ShuffleControl player={player} size={20} /> : null}
          {full ? (
            <Transport glyph="btnPrev" label="Previous" onPress={() => void player._playPrev()} />
          ) : null}
          <PlayPause player={player} />
          {full ? (
            <Transport glyph="btnNext" label="Next" onPress={() => void player._playNext()} />
          ) : null}
          {full ? <RepeatControl player={player} size={20} /> : null}
        </ControlRow>
        {live ? null : <Times player={player} audio={audio} />}
      </View>
      <View style={[styles.side, styles.end]}>
        <PlayerExtras engine={extras} live={live} style={styles.extras} />
        <VolumeControl />
      </View>
    </View>
  );
});

PlayerBar.displayName = 'PlayerBar';

const styles = StyleSheet.create({
  bar: {
    height: PLAYER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.night,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  end: { justifyContent: 'flex-end' },
  // The button fills its cell, so the artist's link is placed from the cell's corner.
  now: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  nowButton: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  cover: { width: COVER, height: COVER, borderRadius: radius.sm, backgroundColor: colors.surface },
  texts: { flex: 1, marginLeft: spacing.md, minWidth: 0 },
  title: { ...type.bodyStrong, color: colors.nightText },
  artist: { ...type.caption, color: colors.nightTextSecondary },
  heart: { width: 56 },
  middle: { flex: 1.4, alignItems: 'stretch', justifyContent: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  transport: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  playPause: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.nightText,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', height: 28 },
  time: { ...type.numeric, color: colors.nightTextSecondary, width: 44, textAlign: 'center' },
  extras: { paddingHorizontal: 0, marginTop: 0, marginRight: spacing.md, gap: spacing.sm },
});

const NowShowing = nowPlayingTitle(
  'PlayerBarNowShowing',
  {
    cell: styles.now,
    button: styles.nowButton,
    cover: styles.cover,
    texts: styles.texts,
    artist: styles.artist,
  },
  (title) => (
    <Text style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  ),
);

const PlayPause = playPauseControl('PlayerBarPlayPause', styles.playPause, (state) => (
  <Icon name={state === 'pause' ? 'btnPauseMini' : 'btnPlayMini'} size={22} color={colors.night} />
));

const Times = timeRow('PlayerBarTimes', styles.timeRow, styles.time);
