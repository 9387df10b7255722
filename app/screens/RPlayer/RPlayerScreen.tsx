/**
 * The full player (`RPlayer`): the current track with its cover, title and artist, the time
 * row with the seek bar and the transport controls, in one of three layouts (live, English,
 * full). It draws the player engine's players' view (`playerStore.view`) and keeps no playback
 * state of its own. Each part observes only the fields it draws, so a progress tick redraws the
 * time row and the seek bar alone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { autorun, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDuration } from '../../api/duration';
import { ArtistLink, useRecordPages } from '../../components/ArtistLink';
import { CachedImage } from '../../components/CachedImage';
import { Icon } from '../../components/Icon';
import { useContentSize } from '../../components/PhoneColumn';
import { ScrollingTitle } from '../../components/ScrollingTitle';
import { playPausePicture } from '../../components/playPause';
import { playPauseControl } from '../../components/PlayPauseControl';
import { shareSong } from '../../components/shareItem';
import { config } from '../../config/config';
import { audioService } from '../../platform/audio/audioService';
import { SeekBar } from '../../components/SeekBar';
import type { SeekAudio } from '../../components/SeekBar.types';
import { reportScreenView } from '../../platform/analytics';
import { PlaybackNotice } from '../../components/PlaybackNotice';
import { trackArtist, type LinkedRecord } from '../../components/recordLinks';
import { addBackPressHandler } from '../../platform/backButton';
import { holdDialogFocus } from '../../platform/dialogFocus';
import { playerStore, type PlayerStore } from '../../store';
import { likeTrack } from '../../store/likeActions';
import { colors, radius, spacing, type } from '../../theme';
import { chooseLayout, coverSide } from './layout';
import { PlayerExtras, type PlayerExtrasEngine } from './PlayerExtras';
import { PlayOrderControls, type PlayOrderEngine } from './PlayOrderControls';
import type { AppParamList, AppRoutes } from '../../routes/routes';

const PLAY_SIZE = 76;

export type FullPlayerEngine = Pick<
  PlayerStore,
  | 'track'
  | 'title'
  | 'artist'
  | 'currentTime'
  | 'duration'
  | 'playPauseButton'
  | 'trackId'
  | 'playfrom'
  | 'is_liked'
  | 'like_count'
  | 'language'
  | 'castplayer'
  | '_playPause'
  | '_playNext'
  | '_playPrev'
  | 'like'
> &
  PlayOrderEngine & { playbackNotice?: string | null };

export interface RPlayerScreenProps extends StackScreenProps<
  AppParamList,
  typeof AppRoutes.RPlayer
> {
  /** The process-wide engine and audio service unless a test gives its own. */
  player?: FullPlayerEngine;
  audio?: SeekAudio;
  /** Reports one screen view (analytics) per drawing. */
  reportView?: () => void;
  /** The engine behind the queue and the sleep timer; the process-wide one unless given. */
  extras?: PlayerExtrasEngine;
}

const reportFullPlayerView = () => reportScreenView('FullPlayer', config.GA_TRACKING_ID);

function MinimiseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.minimise}
      accessibilityRole="button"
      accessibilityLabel="Minimise"
      hitSlop={8}
    >
      <Icon name="btnMin" size={36} color={colors.nightText} />
    </Pressable>
  );
}

const Header = observer(function PlayerHeader({
  player,
  onMinimise,
}: {
  player: FullPlayerEngine;
  onMinimise: () => void;
}) {
  return (
    <View style={styles.header}>
      <MinimiseButton onPress={onMinimise} />
      <Text style={styles.headerText} numberOfLines={1} accessibilityRole="header">
        {player.playfrom ?? ''}
      </Text>
      <View style={styles.minimise} />
    </View>
  );
});

const Cover = observer(function PlayerCover({ player }: { player: FullPlayerEngine }) {
  const { width } = useContentSize();
  // The cover takes the room the title, seek bar and controls leave; it is measured here.
  const [room, setRoom] = useState(0);
  const side = coverSide(width, room);
  return (
    <View style={styles.coverBox} onLayout={(event) => setRoom(event.nativeEvent.layout.height)}>
      <CachedImage
        uri={player.track?.album_art}
        style={{ width: side, height: side, borderRadius: radius.lg }}
      />
    </View>
  );
});

const TitleBlock = observer(function PlayerTitle({
  player,
  onArtist,
}: {
  player: FullPlayerEngine;
  /** Opens the artist's page; the live layout has no artist to open. */
  onArtist?: (artist: LinkedRecord) => void;
}) {
  const track = player.track;
  const artist = onArtist && track ? trackArtist(track) : null;
  return (
    <View style={styles.titleBlock}>
      <ScrollingTitle text={player.title} style={styles.title} />
      <ArtistLink
        name={track?.artist_title ?? ''}
        artist={artist}
        onOpen={(record) => onArtist?.(record)}
        style={styles.artist}
      />
    </View>
  );
});

const elapsedText = (player: Pick<FullPlayerEngine, 'currentTime'>) =>
  formatDuration(Math.floor(1000 * player.currentTime));

/**
 * The position as mm:ss, the one thing a progress tick redraws: the bare text inside the time
 * row's text. It holds the text it shows and follows the engine through a reaction rather than
 * being an observer, whose wrapper would be a second component redrawn on every tick, and it
 * draws no text component of its own (on the web each outer text also draws a writing
 * direction provider). A report within the same second redraws nothing.
 */
export function Elapsed({ player }: { player: Pick<FullPlayerEngine, 'currentTime'> }) {
  const [text, setText] = useState(() => elapsedText(player));
  useEffect(
    () => reaction(() => elapsedText(player), setText, { fireImmediately: true }),
    [player],
  );
  return text;
}

/**
 * A player's time row, named `displayName`: the position, the seek bar and the length, laid
 * out by `rowStyle` and `timeStyle`. Only the position and the seek bar follow progress.
 */
export function timeRow(
  displayName: string,
  rowStyle: StyleProp<ViewStyle>,
  timeStyle: StyleProp<TextStyle>,
) {
  const Row = observer(function PlayerTimeRow({
    player,
    audio,
  }: {
    player: FullPlayerEngine;
    audio: SeekAudio;
  }) {
    return (
      <View style={rowStyle}>
        <Text style={timeStyle}>
          <Elapsed player={player} />
        </Text>
        <SeekBar duration={player.duration} audio={audio} />
        <Text style={timeStyle}>{formatDuration(player.duration)}</Text>
      </View>
    );
  });
  Row.displayName = displayName;
  return Row;
}

export const Heart = observer(function PlayerHeart({ player }: { player: FullPlayerEngine }) {
  const liked = !!player.is_liked;
  const toggle = () => {
    const id = player.trackId;
    if (id === null) return;
    void likeTrack(id, player, liked);
  };
  return (
    <Pressable
      onPress={toggle}
      style={styles.side}
      accessibilityRole="checkbox"
      accessibilityLabel="Like"
      aria-checked={liked}
    >
      <Icon
        name={liked ? 'liked' : 'like'}
        size={30}
        color={liked ? colors.accent : colors.nightText}
      />
      <Text style={styles.count}>{player.like_count ?? ''}</Text>
    </Pressable>
  );
});

function IconButton({
  glyph,
  label,
  size,
  onPress,
}: {
  glyph: 'btnShare' | 'btnPrev' | 'btnNext';
  label: string;
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.side}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={glyph} size={size} color={colors.nightText} />
    </Pressable>
  );
}

function FullButtons({ player }: { player: FullPlayerEngine }) {
  return (
    <View style={styles.buttons}>
      <IconButton glyph="btnShare" label="Share" size={28} onPress={() => void shareSong(player)} />
      <IconButton
        glyph="btnPrev"
        label="Previous"
        size={44}
        onPress={() => void player._playPrev()}
      />
      <PlayPause player={player} />
      <IconButton glyph="btnNext" label="Next" size={44} onPress={() => void player._playNext()} />
      <Heart player={player} />
    </View>
  );
}

// The player covers the screens below it; assistive technology treats it as a modal dialog.
/** The height of the bar with the minimise control. */
const HEADER_HEIGHT = 56;

const PLAYER_REGION = { role: 'dialog', 'aria-modal': true, 'aria-label': 'Player' } as const;

const LiveLayout = observer(function LivePlayer({
  player,
  onMinimise,
  extras,
  regionRef,
}: {
  player: FullPlayerEngine;
  onMinimise: () => void;
  extras?: PlayerExtrasEngine;
  regionRef: React.RefObject<View | null>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      ref={regionRef as never}
      colors={[colors.accentDark, colors.night]}
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      {...PLAYER_REGION}
    >
      <View style={styles.header}>
        <MinimiseButton onPress={onMinimise} />
      </View>
      <View style={styles.liveBottom}>
        <TitleBlock player={player} />
        <View style={styles.buttons}>
          <PlayPause player={player} />
        </View>
        <PlayerExtras engine={extras} live />
      </View>
    </LinearGradient>
  );
});

/** The full player screen. */
export const RPlayerScreen = observer(function RPlayerScreen({
  navigation,
  player = playerStore.view,
  audio = audioService,
  reportView = reportFullPlayerView,
  extras,
}: RPlayerScreenProps) {
  const insets = useSafeAreaInsets();
  const close = () => navigation.goBack();
  const pages = useRecordPages();
  // The artist's page opens in the tabs below, so the player closes for it.
  const openArtist = (artist: LinkedRecord) => {
    pages.openArtist(artist);
    navigation.goBack();
  };

  // The hardware back button closes the player while it is open; the press is consumed.
  useEffect(() => addBackPressHandler(() => (navigation.goBack(), true)), [navigation]);
  // In the browser the player takes focus, Escape closes it, and focus goes back to the opener.
  const regionRef = useRef<View>(null);
  useEffect(
    () =>
      holdDialogFocus(
        () => regionRef.current,
        () => navigation.goBack(),
      ),
    [navigation],
  );

  // One screen view for every drawing: whenever a field the player draws changes.
  useEffect(
    () =>
      autorun(() => {
        void [
          player.track,
          player.title,
          player.currentTime,
          player.duration,
          player.playPauseButton,
          player.trackId,
          player.playfrom,
          player.is_liked,
          player.like_count,
          player.language,
        ];
        reportView();
      }),
    [player, reportView],
  );

  const layout = chooseLayout(player);
  if (layout === 'none') return null;
  if (layout === 'live') {
    return <LiveLayout player={player} onMinimise={close} extras={extras} regionRef={regionRef} />;
  }
  return (
    <View
      ref={regionRef}
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      {...PLAYER_REGION}
    >
      <Header player={player} onMinimise={close} />
      <PlaybackNotice player={player} style={{ top: insets.top + HEADER_HEIGHT }} />
      <View style={styles.body}>
        <Cover player={player} />
        <TitleBlock player={player} onArtist={openArtist} />
        <TimeRow player={player} audio={audio} />
        {layout === 'english' ? (
          <View style={styles.buttons}>
            <PlayPause player={player} />
          </View>
        ) : (
          <>
            <FullButtons player={player} />
            <PlayOrderControls player={player} />
          </>
        )}
        <PlayerExtras engine={extras} live={false} />
      </View>
    </View>
  );
});

Header.displayName = 'FullPlayerHeader';
Cover.displayName = 'FullPlayerCover';
TitleBlock.displayName = 'FullPlayerTitle';
Elapsed.displayName = 'FullPlayerElapsed';
Heart.displayName = 'FullPlayerHeart';
LiveLayout.displayName = 'FullPlayerLive';
RPlayerScreen.displayName = 'RPlayerScreen';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  minimise: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerText: { ...type.subtitle, flex: 1, textAlign: 'center', color: colors.nightText },
  body: { flex: 1, justifyContent: 'center', paddingBottom: spacing.xxl },
  coverBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { paddingHorizontal: spacing.xl, marginTop: spacing.xl },
  title: { ...type.title, color: colors.nightText },
  artist: { ...type.body, color: colors.nightTextSecondary, marginTop: spacing.xs },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.lg,
  },
  time: { ...type.numeric, color: colors.nightTextSecondary, width: 44, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginTop: spacing.lg,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56 },
  playPause: {
    width: PLAY_SIZE + spacing.lg,
    height: PLAY_SIZE + spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playPicture: { width: PLAY_SIZE, height: PLAY_SIZE },
  count: { ...type.caption, color: colors.nightTextSecondary, marginTop: 2 },
  liveBottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: spacing.xxl },
});

const PlayPause = playPauseControl('FullPlayerPlayPause', styles.playPause, (state) => (
  <Image
    source={playPausePicture(state)}
    style={styles.playPicture}
    contentFit="contain"
    accessible={false}
  />
));

const TimeRow = timeRow('FullPlayerTimeRow', styles.timeRow, styles.time);
