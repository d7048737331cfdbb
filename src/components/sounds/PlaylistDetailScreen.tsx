// One playlist at /my-playlists/<id>: its head (artwork, title, counters, visibility), its tracks in
// order with previews, moves and the saved order, and the editing windows of PlaylistEditWindows.
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../i18n/keys';
import { formatUsageCount } from '../../lib/format';
import { useStore } from '../../lib/store';
import { useFocusEffect, useLocalSearchParams, useRouter } from '../../navigation';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { audioCacheService } from '../../services/sounds/audioCacheService';
import type { Sound } from '../../services/sounds/multimediaService';
import { sameTrack } from '../../services/sounds/playlistTracks';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { LargeSpinner, SmallSpinner } from '../../ui/panel/PanelControls';
import { useIsDesktop } from '../../ui/useIsDesktop';
import detail from './detail.module.css';
import styles from './library.module.css';
import { useEndReached } from './libraryParts';
import { PlaylistEditWindows } from './PlaylistEditWindows';
import { PlaylistToast } from './PlaylistToast';
import { PlaylistDetailController } from './playlistDetailController';

/**
 * Shows a single playlist from one controller's store and turns clicks into controller calls. The
 * route's id is fed to `open`, which runs again when the id changes, while the controller itself
 * lives as long as the screen. A loading state replaces the whole view; after that come the head,
 * the track rows and the editing windows, which work on the same controller. Moves are collected
 * in the store and are saved through a separate button that appears once the order has changed.
 */
export type PlaylistDetailServices = Pick<AppServices, 'media' | 'audio' | 'config'>;

/**
 * Shared by the visibility chip in the head and the dot on each track, so the same state has the
 * same colour in both places.
 */
const PUBLIC = '#3BA55D';
const PRIVATE = '#5C5F6E';
/**
 * Marks the number and title of the track being previewed.
 */
const ACCENT = '#FF197F';

/**
 * One-based label padded to two digits: index 0 gives "01" and index 9 gives "10". `padStart`
 * never cuts, so index 99 gives "100".
 */
const position = (index: number) => String(index + 1).padStart(2, '0');

/**
 * The `cache` default is the shared service, and the `= {}` lets the screen be rendered without
 * props. The controller takes the cache of the first render; passing another one later has no
 * effect.
 */
export function PlaylistDetailScreen({
  cache = audioCacheService,
}: {
  /** The audio cache the previews play through. */
  cache?: { getAudioUri(url: string): Promise<string> };
} = {}) {
  const services = useAppServices<PlaylistDetailServices>();
  const { t: translate } = useTranslation();
  // A compile-time cast alone; the function stays the one from `useTranslation`.
  const t = translate as unknown as Translate;
  const router = useRouter();
  const isDesktop = useIsDesktop();
  // The type argument is a promise to the compiler, not a check, so the value goes to the
  // controller just as the route delivers it.
  const { id } = useLocalSearchParams<{ id: string }>();
  const routeId = id;
  // Created once per mount and kept across id changes. It closes over the first render's services,
  // router and `t`, so those have to stay usable for as long as the screen is mounted.
  const [controller] = useState(
    () =>
      new PlaylistDetailController({
        media: services.media,
        cache,
        // Called on the audio service to keep its receiver, and not before the controller wants to
        // play something.
        createPlayer: () => services.audio.createPlayer(),
        apiBaseUrl: services.config.apiBaseUrl,
        // Lets the controller leave the screen by itself, without knowing the router.
        goBack: () => router.back(),
        t,
      }),
  );
  // Rows are keyed by `track.id`, so a moved row keeps its element, and an id may occur just once
  // in `tracks`.
  const state = useStore(controller.store);
  const listEnd = useRef<HTMLDivElement>(null);

  // Runs on mount and again for each new id, on the same controller. It has no cleanup, so `open`
  // itself has to deal with a previous load that is still under way.
  useEffect(() => {
    void controller.open(routeId);
  }, [controller, routeId]);
  // Separate from the opening effect on purpose of order: a cleanup there would also run when the
  // id changes and would dispose a controller that is about to be used again.
  useEffect(() => () => controller.dispose(), [controller]);
  // The returned function is the part that matters: it blurs the controller on losing focus.
  // Without `useCallback` each render would hand over a new effect and could run that cleanup
  // early.
  useFocusEffect(useCallback(() => () => controller.blur(), [controller]));
  // The marker div is missing from the loading view, so `listEnd.current` is null until the full
  // view has been rendered.
  useEndReached(listEnd, () => controller.endReached());

  // Can be null even after loading has ended, so the menu button and the visibility chip are
  // disabled without it and the texts below fall back to defaults.
  const playlist = state.playlist;
  const title = playlist?.title || playlist?.name || '';
  // Ordering makes sense from two tracks on, so this one flag gates the arrows, the shuffle mark
  // and the save button. With a single track the save button stays hidden even if `orderChanged`
  // is set. The counter in the head uses `paging.count` instead, as `tracks` grows page by page.
  const several = state.tracks.length >= 2;
  // The strict comparison makes a missing playlist or a missing flag count as private.
  const isPublic = playlist?.is_global === true;
  // True for a preview of any track, and visible just in the artwork placeholder: a playlist with
  // a cover image shows no rings.
  const previewing = state.playingId !== null;

  // This early return has to stay below the hooks, because React requires the same hooks in the
  // same order on each render. The toast is repeated here so that a notice raised during loading
  // still shows.
  if (state.loading) {
    return (
      <div className={`${detail.screen} ${detail.centred}`} data-testid="playlist-detail">
        <PlaylistToast {...state.notice} onHide={controller.hideNotice} />
        <LargeSpinner label={t('common.loading')} />
      </div>
    );
  }

  // Built once and placed in the head for both layouts. It shows the current state and toggles it
  // on click; on a narrow screen a small badge repeats the icon and is hidden from screen readers,
  // so the state isn't announced twice.
  const visibility = (
    <button
      type="button"
      className={detail.chip}
      style={{ color: isPublic ? PUBLIC : PRIVATE }}
      onClick={() => void controller.togglePlaylistVisibility()}
      disabled={!playlist}
      aria-pressed={isPublic}
      data-testid="visibility-chip"
    >
      <Feather name={isPublic ? 'globe' : 'lock'} size={13} color={isPublic ? PUBLIC : PRIVATE} />
      {t(isPublic ? 'multimedia.public' : 'multimedia.private')}
    </button>
  );

  return (
    <div
      className={`${detail.screen} ${isDesktop ? detail.desktop : detail.narrow}`}
      data-testid="playlist-detail"
    >
      <PlaylistToast {...state.notice} onHide={controller.hideNotice} />
      {isDesktop ? (
        <div className={detail.actionBar}>
          <button type="button" className={styles.primaryButton} onClick={() => controller.openAdd()}>
            <Feather name="plus" size={18} color="#ffffff" />
            <span>{t('playlist.browseAndAdd')}</span>
          </button>
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => controller.openPlaylistMenu()}
            aria-label={`${t('room.more')}: ${title}`}
            aria-haspopup="dialog"
            disabled={!playlist}
          >
            <Feather name="more-vertical" size={22} color="#ffffff" />
          </button>
        </div>
      ) : (
        <header className={detail.floatingHeader}>
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => router.back()}
            aria-label={t('common.back')}
          >
            <Feather name="arrow-left" size={22} color="#ffffff" />
          </button>
          <span className={detail.headerTitle}>{title}</span>
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => controller.openAdd()}
            aria-label={t('playlist.browseAndAdd')}
          >
            <Feather name="plus" size={22} color="#ffffff" />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => controller.openPlaylistMenu()}
            aria-label={`${t('room.more')}: ${title}`}
            aria-haspopup="dialog"
            disabled={!playlist}
          >
            <Feather name="more-vertical" size={22} color="#ffffff" />
          </button>
        </header>
      )}

      <section className={detail.head}>
        {!isDesktop && playlist?.cover_image ? (
          <img src={playlist.cover_image} alt="" className={detail.headBlur} aria-hidden="true" />
        ) : null}
        <div className={detail.artwork}>
          {playlist?.cover_image ? (
            <img src={playlist.cover_image} alt="" className={detail.coverImage} />
          ) : (
            <div className={detail.placeholder}>
              {previewing ? (
                <>
                  <span className={`${detail.ring} ${detail.ringOne}`} />
                  <span className={`${detail.ring} ${detail.ringTwo}`} />
                  <MaterialCommunityIcons name="music-note" size={44} color="#ffffff" />
                </>
              ) : (
                <MaterialCommunityIcons name="music-box-outline" size={44} color="#ffffff" />
              )}
            </div>
          )}
        </div>
        <div className={detail.headText}>
          <h1 className={detail.title}>{title}</h1>
          <div className={detail.chips}>
            <span className={detail.chip} data-testid="track-count">
              <Feather name="music" size={13} color="#8b8b9e" />
              {`${state.paging.count} ${t('playlists.track')}`}
            </span>
            <span className={detail.chip}>
              {`${t('room.usedInRooms')}: ${formatUsageCount(playlist?.usage_count)}`}
            </span>
            {!isDesktop && playlist ? (
              <span className={detail.badge} aria-hidden="true">
                <Feather name={isPublic ? 'globe' : 'lock'} size={12} color="#ffffff" />
              </span>
            ) : null}
            {visibility}
          </div>
        </div>
      </section>

      <div className={detail.sectionHead}>
        <h2 className={detail.sectionTitle}>{t('playlist.content')}</h2>
        {several ? (
          <span className={detail.shuffle} aria-hidden="true">
            <Feather name="shuffle" size={18} color="#8b8b9e" />
          </span>
        ) : null}
      </div>

      {state.tracks.length === 0 ? (
        <div className={detail.emptyCard}>
          <MaterialCommunityIcons name="playlist-remove" size={36} color="#8b8b9e" />
          <p>{t('playlist.empty')}</p>
          <button type="button" className={styles.primaryButton} onClick={() => controller.openAdd()}>
            <Feather name="plus" size={18} color="#ffffff" />
            <span>{t('playlist.browseAndAdd')}</span>
          </button>
        </div>
      ) : (
        <ol className={detail.tracks} data-testid="tracks">
          {state.tracks.map((track, index) => (
            <TrackRow
              key={String(track.id)}
              track={track}
              index={index}
              last={index === state.tracks.length - 1}
              several={several}
              playing={sameTrack(state.playingId, track.id)}
              t={t}
              onPreview={() => void controller.togglePreview(track)}
              onMove={(direction) => controller.move(index, direction)}
              onMore={() => controller.openTrackMenu(track)}
            />
          ))}
        </ol>
      )}

      <div className={detail.foot}>
        {state.loadingMore ? <SmallSpinner label={t('common.loadingMore')} /> : null}
        {state.orderChanged && several ? (
          <BusyButton
            busy={state.savingOrder}
            className={`${styles.primaryButton} ${detail.save}`}
            onClick={() => void controller.saveOrder()}
          >
            <Feather name="check" size={18} color="#ffffff" />
            {t('playlists.savePlaylist').toUpperCase()}
          </BusyButton>
        ) : null}
      </div>
      <div ref={listEnd} />

      <PlaylistEditWindows controller={controller} t={t} />
    </div>
  );
}

/**
 * Draws one track without state of its own. Number and title change colour with `playing`, while
 * the arrows depend on the row's place, so both follow the store after a move.
 */
function TrackRow({
  track,
  index,
  last,
  several,
  playing,
  t,
  onPreview,
  onMove,
  onMore,
}: {
  track: Sound;
  /**
   * Drives the printed number, the animation delay and the disabled up arrow of the first row.
   */
  index: number;
  /**
   * Disables the down arrow. Together with the `index === 0` test this keeps the row from asking
   * for a move past either end of the loaded list.
   */
  last: boolean;
  several: boolean;
  /**
   * Decided by `sameTrack` in the parent, not by comparing the ids here.
   */
  playing: boolean;
  t: Translate;
  onPreview(): void;
  /**
   * The row reports the direction alone; the parent adds the index from the same render, so the
   * pair matches what the user saw.
   */
  onMove(direction: 'up' | 'down'): void;
  onMore(): void;
}) {
  // An empty title falls through to the name. The arrow, play and menu buttons build their
  // accessible labels from it, which tells the rows apart for a screen reader.
  const title = track.title || track.name || '';
  // The row at index 3 starts after 180ms, in both layouts. The cast is there because the type has
  // no custom properties.
  const style = { '--row-delay': `${index * 60}ms` } as CSSProperties;
  return (
    <li className={`${detail.track} ${styles.rise}`} style={style} data-testid="track">
      <span className={detail.position} style={playing ? { color: ACCENT } : undefined}>
        {position(index)}
      </span>
      <button
        type="button"
        className={`${styles.playButton} ${playing ? detail.playOn : ''}`}
        onClick={onPreview}
        aria-label={title}
        aria-pressed={playing}
      >
        <Feather name={playing ? 'pause' : 'play'} size={16} color="#ffffff" />
      </button>
      <div className={styles.rowBody}>
        <div className={styles.rowTitleLine}>
          <span className={styles.rowTitle} style={playing ? { color: ACCENT } : undefined}>
            {title}
          </span>
          <span
            className={styles.statusDot}
            style={{ background: track.is_global ? PUBLIC : PRIVATE }}
            role="img"
            aria-label={t(track.is_global ? 'multimedia.public' : 'multimedia.private')}
          />
        </div>
        <div className={styles.rowMeta}>
          <span className={styles.rowDate}>{`MP3 • ${t('playlist.audioFile')}`}</span>
          <span
            className={styles.badge}
          >{`${t('room.usedInRooms')}: ${formatUsageCount(track.usage_count)}`}</span>
        </div>
      </div>
      {several ? (
        <span className={detail.arrows}>
          <button
            type="button"
            className={detail.arrow}
            disabled={index === 0}
            onClick={() => onMove('up')}
            aria-label={`↑ ${title}`}
          >
            <Feather name="chevron-up" size={18} color="#ffffff" />
          </button>
          <button
            type="button"
            className={detail.arrow}
            disabled={last}
            onClick={() => onMove('down')}
            aria-label={`↓ ${title}`}
          >
            <Feather name="chevron-down" size={18} color="#ffffff" />
          </button>
        </span>
      ) : null}
      <button
        type="button"
        className={styles.moreButton}
        onClick={onMore}
        aria-label={`${t('room.more')}: ${title}`}
        aria-haspopup="dialog"
      >
        <Feather name="more-vertical" size={20} color="#8b8b9e" />
      </button>
    </li>
  );
}
