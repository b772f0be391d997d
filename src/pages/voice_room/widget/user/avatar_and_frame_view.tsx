import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { placeholderAvatarPath, imageSourceUrl, R } from '../../../../util/r';
import { loadGifClip } from './gif_clip';
import type { GifClip } from './gif_clip';
import { seatEmojis } from '../../model/seat_emoji_map';
import styles from './avatar_and_frame_view.module.css';

export interface AvatarAndFrameViewProps {
  /** Avatar size in logical pixels; the view is 1.5 times as wide. */
  size: number;
  avatar?: string | null;
  frame?: string | null;
  userId?: number | null;
}

/** An avatar in its frame, with the seat emoji playing for that user on top. */
export const AvatarAndFrameView = observer(function AvatarAndFrameView(props: AvatarAndFrameViewProps) {
  return avatarAndFrame(props);
});

/**
 * What `AvatarAndFrameView` draws, for a view that draws the avatar inside its own render (a seat):
 * it reads the seat emoji map, so that view must be an observer.
 */
export function avatarAndFrame({ size, avatar, frame, userId }: AvatarAndFrameViewProps): ReactElement {
  const outer = size * 1.5;
  const emoji = userId === null || userId === undefined ? undefined : seatEmojis.urlFor(userId);
  return (
    <div data-testid="avatar-and-frame" className={styles.box} style={{ width: outer, height: outer }}>
      <div className={styles.layer}>
        {R.img(avatar ? avatar : placeholderAvatarPath, {
          width: size,
          height: size,
          fit: 'cover',
          borderRadius: size / 2,
          testId: 'avatar-image',
        })}
      </div>
      {frame ? <FrameLayer address={frame} /> : null}
      {emoji !== undefined && userId !== null && userId !== undefined ? (
        <SeatEmojiLayer key={emoji} userId={userId} address={emoji} />
      ) : null}
    </div>
  );
}

// The frame comes from the network and covers the whole square; a frame that fails is left out.
// eslint-disable-next-line mobx/missing-observer -- reads nothing observable: no reaction per frame
function FrameLayer({ address }: { address: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!address.startsWith('http') || failed === address) return null;
  return (
    <img
      src={address}
      alt=""
      draggable={false}
      data-testid="avatar-frame"
      onError={() => setFailed(address)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
    />
  );
}

/** A seat emoji's picture comes from another user's message: only a web address is shown. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** Plays the user's seat emoji once, then takes the entry out of the map (every avatar of the user follows). */
export const SeatEmojiLayer = observer(function SeatEmojiLayer({ userId, address }: { userId: number; address: string }) {
  const [clip, setClip] = useState<GifClip | null>(null);
  const [playing, setPlaying] = useState(false);
  const source = isWebAddress(address) ? imageSourceUrl(address) : null;

  useEffect(() => {
    if (source === null) {
      seatEmojis.finished(userId, address);
      return;
    }
    let current = true;
    void loadGifClip(source).then((loaded) => {
      if (current) setClip(loaded);
    });
    return () => {
      current = false;
    };
  }, [source, userId, address]);

  useEffect(() => {
    if (!playing || !clip) return;
    const timer = setTimeout(() => seatEmojis.finished(userId, address), clip.durationMs);
    return () => clearTimeout(timer);
  }, [playing, clip, userId, address]);

  if (!clip) return null;
  return (
    <img
      src={clip.src}
      alt=""
      draggable={false}
      data-testid="seat-emoji"
      onLoad={() => setPlaying(true)}
      onError={() => seatEmojis.finished(userId, address)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
    />
  );
});
