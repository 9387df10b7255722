import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { likeUrl } from '../api/likes';
import type { AlbumRecord, PlaylistRecord } from '../api/records';
import { colors, elevation, radius, spacing, type } from '../theme';
import { CachedImage } from './CachedImage';
import { LargeLikeButton } from './LargeLikeButton';

/** The sizes of one large card. */
export interface LargeCardSize {
  /** Width of the card and side of its square cover. */
  cover: number;
  /** Height of the info bar below the cover. */
  info: number;
}

interface FrameProps {
  size: LargeCardSize;
  title: string;
  picture: string | null | undefined;
  tag?: string;
  headline: string;
  byline: ReactNode;
  heart: ReactNode;
  onOpen: () => void;
}

/**
 * The frame both large cards share: a square cover (with an optional tag over its top right
 * corner) over an info bar with two lines of text and a heart at its right end. The cover
 * and the text open the record; the heart is a control of its own.
 */
function CardFrame({ size, title, picture, tag, headline, byline, heart, onOpen }: FrameProps) {
  return (
    <View style={[styles.card, { width: size.cover }]}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <CachedImage
          uri={picture}
          style={[styles.cover, { width: size.cover, height: size.cover }]}
        />
        {tag ? (
          <View style={styles.tag}>
            <Text style={styles.tagText} numberOfLines={1}>
              {tag}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={[styles.info, { height: size.info }]}>
        {/* The same target as the cover for touch; screen readers and the keyboard use the
            cover's button, so the card is one stop. */}
        <Pressable onPress={onOpen} accessible={false} focusable={false} style={styles.texts}>
          <Text style={styles.headline} numberOfLines={1}>
            {headline}
          </Text>
          <Text style={styles.byline} numberOfLines={1}>
            {byline}
          </Text>
        </Pressable>
        {heart}
      </View>
    </View>
  );
}

/** A large playlist card: cover with the duration tag, headline, curator and follow heart. */
export const LargePlaylistCard = memo(function LargePlaylistCard({
  playlist,
  size,
  onOpen,
}: {
  playlist: PlaylistRecord;
  size: LargeCardSize;
  onOpen: (playlist: PlaylistRecord) => void;
}) {
  return (
    <CardFrame
      size={size}
      title={playlist.title}
      picture={playlist.cover_thumb_mid}
      tag={playlist.duration}
      headline={playlist.krtag_title}
      byline={
        <>
          {'With '}
          <Text style={styles.strong}>{playlist.host_name}</Text>
        </>
      }
      heart={
        <LargeLikeButton
          id={playlist.id}
          entity="playlist"
          label={`Follow ${playlist.title}`}
          likeUrl={likeUrl('playlist')}
          hasLike={playlist.is_liked === true}
        />
      }
      onOpen={() => onOpen(playlist)}
    />
  );
});

/** A large album card: cover, title, "By" and the artist, and the follow heart. */
export const LargeAlbumCard = memo(function LargeAlbumCard({
  album,
  size,
  onOpen,
}: {
  album: AlbumRecord;
  size: LargeCardSize;
  onOpen: (album: AlbumRecord) => void;
}) {
  return (
    <CardFrame
      size={size}
      title={album.title}
      picture={album.art}
      headline={album.title}
      byline={
        <>
          {'By '}
          <Text style={styles.strong}>{album.artist?.title}</Text>
        </>
      }
      heart={
        <LargeLikeButton
          id={album.id}
          entity="album"
          label={`Follow ${album.title}`}
          likeUrl={likeUrl('album')}
          hasLike={album.is_liked === true}
        />
      }
      onOpen={() => onOpen(album)}
    />
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    overflow: 'hidden',
    ...elevation.card,
  },
  pressed: { opacity: 0.85 },
  cover: { backgroundColor: colors.surface },
  tag: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    maxWidth: '60%',
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.tag,
  },
  tagText: { ...type.label, color: colors.onPicture },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
  },
  texts: { flex: 1, justifyContent: 'center' },
  headline: { ...type.subtitle, fontSize: 15, color: colors.text },
  byline: { ...type.body, fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  strong: { fontWeight: '700', color: colors.text },
});
