/*
 * Draws a round avatar: the picture when there is an address, otherwise an initial, with an
 * outline and an optional online dot. The address is derived from `uri` and `avatarVersion`, and
 * the load state ties an attempt number and a loaded flag to that address. A failed load starts a
 * timer that raises the attempt, which changes `src` and so mounts a new image. When the delays
 * run out, the page becoming visible starts the next attempt. State updates compare the address
 * first, so a late timer or event cannot touch a newer picture.
 */
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import {
  attemptAddress,
  initialOf,
  normalizeAvatarUri,
  onlineDotMetrics,
  retryDelayAfter,
} from './avatarUri';
import styles from './ProfessionalAvatar.module.css';

export interface ProfessionalAvatarProps {
  uri?: string | null;
  username?: string | null;
  firstName?: string | null;
  /** Passed by callers; not drawn. */
  lastName?: string | null;
  size?: number;
  isOnline?: boolean;
  avatarVersion?: number | string | null;
  onPress?: () => void;
}

type TimerRef = { current: ReturnType<typeof setTimeout> | null };

function clearTimer(timer: TimerRef): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

interface LoadState {
  address: string | null;
  attempt: number;
  loaded: boolean;
}

/** A user's round picture, with retries for failed loads and the initial letter when there is none. */
export function ProfessionalAvatar({
  uri,
  username,
  firstName,
  size = 50,
  isOnline = false,
  avatarVersion,
  onPress,
}: ProfessionalAvatarProps) {
  const address = useMemo(() => normalizeAvatarUri(uri, avatarVersion), [uri, avatarVersion]);
  const [load, setLoad] = useState<LoadState>({ address, attempt: 0, loaded: false });
  // A new address starts again from attempt 0.
  const current: LoadState = load.address === address ? load : { address, attempt: 0, loaded: false };
  // Setting state while rendering makes React render again at once. It ends there, because the
  // stored address then equals the current one.
  if (current !== load) setLoad(current);

  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the visibility listener read the latest flag without being attached again after each
  // load.
  const loadedRef = useRef(current.loaded);
  loadedRef.current = current.loaded;

  const clearRetry = () => clearTimer(retryTimer);

  useEffect(() => {
    if (!address) return undefined;
    const onVisibility = () => {
      if (document.visibilityState !== 'visible' || loadedRef.current) return;
      // A pending retry must go first, or it would remain scheduled beside the attempt started
      // here.
      clearTimer(retryTimer);
      setLoad((state) => (state.address === address ? { ...state, attempt: state.attempt + 1 } : state));
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      // Runs on a change of address as well as on removal, so no retry for the old address stays
      // pending.
      clearTimer(retryTimer);
    };
  }, [address]);

  const onError = () => {
    const failed = current.attempt;
    const delay = retryDelayAfter(failed);
    clearRetry();
    // No delay is left after the failure of attempt 4. The image stays as it is until the page
    // becomes visible again.
    if (delay === null) return;
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      setLoad((state) =>
        state.address === address && state.attempt === failed ? { ...state, attempt: failed + 1 } : state,
      );
    }, delay);
  };
  const onLoad = () => {
    clearRetry();
    // Besides removing the pending style, the flag stops visibility events from reloading a
    // picture that is already shown.
    setLoad((state) => (state.address === address ? { ...state, loaded: true } : state));
  };

  // 2 % of the size, but at least 1 pixel: 100 gives 2, while 40 would give 0.8 and gets 1.
  const outline = Math.max(1, 0.02 * size);
  const dot = onlineDotMetrics(size);
  const src = address ? attemptAddress(address, current.attempt) : null;
  const pressable = Boolean(onPress);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress?.();
    }
  };

  return (
    <div className={styles.avatar} style={{ width: size + 12, height: size + 12 }} data-testid="avatar">
      <div
        className={`${styles.circle} ${pressable ? styles.pressable : ''}`}
        style={{ width: size, height: size, backgroundColor: address ? '#1A1A1E' : 'transparent' }}
        role={pressable ? 'button' : undefined}
        tabIndex={pressable ? 0 : undefined}
        onClick={onPress}
        onKeyDown={pressable ? onKeyDown : undefined}
        data-testid="avatar-circle"
      >
        {src ? (
          <img
            key={src}
            className={`${styles.picture} ${current.loaded ? '' : styles.pending}`}
            src={src}
            alt=""
            draggable={false}
            onLoad={onLoad}
            onError={onError}
          />
        ) : (
          <div className={styles.placeholder} style={{ fontSize: 0.4 * size }} data-testid="avatar-initial">
            {initialOf(firstName, username)}
          </div>
        )}
      </div>
      <div
        className={styles.outline}
        style={{ width: size, height: size, borderWidth: outline }}
        aria-hidden
        data-testid="avatar-outline"
      />
      {isOnline && (
        <div
          className={styles.onlineDot}
          style={{
            width: dot.diameter,
            height: dot.diameter,
            borderWidth: dot.border,
            bottom: dot.inset,
            right: dot.inset,
          }}
          data-testid="avatar-online"
        />
      )}
    </div>
  );
}
