// The music panel: sounds and playlists, global or the user's own, with a search, the Silent row
// and paging. A side panel on the desktop arrangement, a sheet on the narrow one.
import { useTranslation } from 'react-i18next';
import { useStore } from '../../lib/store';
import type { Playlist, Sound } from '../../services/sounds/multimediaService';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { DialogHeader, Sheet } from '../../ui/overlay';
import styles from './focus.module.css';
import { type FocusMusic, type MusicRow, shownPaging, shownRows } from './focusMusic';

/**
 * Compares ids as text, so 7 and '7' match. The first argument decides about absence: null or
 * undefined there gives false, so two missing ids do not count as equal. Pass the id that may be
 * missing first when both may be.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * An absent or empty owner and the literal 'System' all give the translated system label; other
 * names get an @ in front. The loose key type lets callers pass t with a cast.
 */
function subtitleOf(owner: string | null | undefined, t: (key: never, o?: object) => string) {
  return owner && owner !== 'System'
    ? `@${owner}`
    : t('focus.systemSound' as never, { defaultValue: 'System' });
}

/**
 * The content shared by the side panel and the sheet. It keeps no state: tab, scope, search text
 * and selection live in the music store, so they survive a change between the two containers. Rows
 * and paging are derived from that state on each render.
 */
function PanelBody({ music }: { music: FocusMusic }) {
  const { t } = useTranslation();
  const state = useStore(music.store);
  const rows = shownRows(state);
  const paging = shownPaging(state);
  // Separates the two kinds of list from here on: the texts, what a row press does, and whether a
  // row has a preview button.
  const sounds = state.tab === 'SOUNDS';
  // Takes the id from the selection of the current tab's kind. A sound and a playlist may share a
  // number, so with sound 5 chosen, playlist 5 must not appear selected.
  const selectedId = sounds ? state.selectedSound?.id : state.selectedPlaylist?.id;
  // Looks at both kinds whichever tab is open, so Silent is not ticked in the sounds tab while a
  // playlist is chosen.
  const nothing = !state.selectedSound && !state.selectedPlaylist;
  // The Silent row is hidden during a search, since it is not a result. Load more is disabled
  // while a page is loading, so a second press cannot ask again. The not-found text waits until
  // loading has ended and appears in the global scope alone; an empty personal list shows no such
  // message.
  return (
    <div className={styles.panelBody}>
      <div className={styles.tabs} role="tablist">
        {(['SOUNDS', 'PLAYLISTS'] as const).map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={state.tab === tab}
            className={`${styles.tab} ${state.tab === tab ? styles.tabOn : ''}`}
            onClick={() => music.setTab(tab)}
          >
            {tab === 'SOUNDS' ? t('focus.sounds') : t('focus.playlists')}
          </button>
        ))}
      </div>
      <div className={styles.scopes}>
        {(['GLOBAL', 'PERSONAL'] as const).map((scope) => (
          <button
            key={scope}
            type="button"
            aria-pressed={state.scope === scope}
            className={`${styles.scope} ${state.scope === scope ? styles.scopeOn : ''}`}
            onClick={() => music.setScope(scope)}
          >
            {scope === 'GLOBAL'
              ? sounds
                ? t('room.globalSounds')
                : t('focus.globalPlaylists')
              : sounds
                ? t('room.personalSounds')
                : t('focus.personalPlaylists')}
          </button>
        ))}
      </div>
      <label className={styles.search}>
        <Feather name="search" size={15} color="#8b8b9e" />
        <input
          type="search"
          value={state.search}
          placeholder={sounds ? t('focus.searchSound') : t('focus.searchPlaylist')}
          aria-label={sounds ? t('focus.searchSound') : t('focus.searchPlaylist')}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => music.setSearch(event.target.value)}
        />
        {state.search && (
          <button
            type="button"
            className={styles.clear}
            aria-label={t('common.close')}
            onClick={() => music.setSearch('')}
          >
            <Feather name="x" size={14} color="#b9b9c6" />
          </button>
        )}
      </label>
      <div className={styles.rows} data-testid="focus-music-rows">
        {!state.search && (
          <button
            type="button"
            className={`${styles.row} ${nothing ? styles.rowOn : ''}`}
            onClick={() => music.silent()}
            data-testid="focus-silent"
          >
            <span className={styles.rowIcon}>
              <Feather name="slash" size={18} color="#b9b9c6" />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{t('focus.silent')}</span>
              <span className={styles.rowSub}>{t('focus.noSoundSelected')}</span>
            </span>
            {nothing && <Feather name="check" size={16} color="#5865F2" />}
          </button>
        )}
        {rows.map((row: MusicRow) => {
          const selected = sameId(row.id, selectedId);
          // The cast changes the type and not the object. In the sounds tab this is really a
          // sound, so the playlist fields are read in the branches where `sounds` is false.
          const playlist = row as Playlist;
          // previewId goes first because it is null when nothing is previewed, and sameId then
          // answers false.
          const preview = sameId(state.previewId, row.id);
          // Row and preview are two sibling buttons, as a button may not contain another; pressing
          // preview therefore does not select the row. A sound is selected at once, whereas a
          // playlist opens its sheet and is selected from there. A playlist without a count is
          // shown with 0 tracks.
          return (
            <div
              key={String(row.id)}
              className={`${styles.row} ${selected ? styles.rowOn : ''}`}
              data-testid="focus-music-row"
            >
              <button
                type="button"
                className={styles.rowMain}
                onClick={() => (sounds ? music.selectSound(row as Sound) : music.openPlaylistSheet(playlist))}
              >
                <span className={styles.rowIcon}>
                  {sounds ? (
                    <Feather name="headphones" size={18} color={selected ? '#5865F2' : '#b9b9c6'} />
                  ) : playlist.cover_image ? (
                    <img src={playlist.cover_image} alt="" className={styles.cover} />
                  ) : (
                    <MaterialCommunityIcons name="music-note" size={18} color="#b9b9c6" />
                  )}
                </span>
                <span className={styles.rowText}>
                  <span className={`${styles.rowTitle} ${selected ? styles.accent : ''}`}>{row.title}</span>
                  <span className={styles.rowSub}>
                    {subtitleOf(row.owner_username, t as never)}
                    {!sounds && ` • ${t('common.tracksCount', { count: playlist.sounds_count ?? 0 })}`}
                  </span>
                </span>
                {selected && <Feather name="check" size={16} color="#5865F2" />}
              </button>
              {sounds && (
                <button
                  type="button"
                  className={styles.previewButton}
                  aria-label={row.title ?? ''}
                  aria-pressed={preview}
                  onClick={() => music.togglePreview(row as Sound)}
                >
                  <Feather name={preview ? 'pause' : 'play'} size={14} color="#fff" />
                </button>
              )}
            </div>
          );
        })}
        {paging.hasMore && (
          <button
            type="button"
            className={styles.loadMore}
            disabled={state.loading}
            onClick={() => music.loadMore()}
          >
            {state.loading ? <span className={styles.spinner} aria-hidden="true" /> : t('common.loadMore')}
          </button>
        )}
        {rows.length === 0 && !state.loading && state.scope === 'GLOBAL' && (
          <p className={styles.empty}>
            <Feather name="search" size={20} color="#6b6b7e" />
            {t('common.notFound')}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * Chooses the container for PanelBody by arrangement. Both variants use the same open flag and the
 * same test id.
 */
export function MusicPanel({ music, desktop }: { music: FocusMusic; desktop: boolean }) {
  const { t } = useTranslation();
  // Reads just the open flag; the rest of the state, such as the search text, is read inside
  // PanelBody.
  const open = useStore(music.store, (s) => s.panelOpen);
  // The side panel stays rendered while closed. inert and aria-hidden then keep its buttons and
  // search field out of the tab order and away from screen readers, so both must follow `open`.
  if (desktop) {
    return (
      <aside
        className={`${styles.sidePanel} ${open ? styles.sidePanelOpen : ''}`}
        aria-hidden={!open}
        data-testid="focus-music-panel"
        inert={!open}
      >
        <div className={styles.panelHead}>
          <h2 className={styles.panelTitle}>{t('focus.musicSound')}</h2>
          <button
            type="button"
            className={styles.clear}
            aria-label={t('common.close')}
            onClick={() => music.setPanelOpen(false)}
          >
            <Feather name="x" size={18} color="#b9b9c6" />
          </button>
        </div>
        <PanelBody music={music} />
      </aside>
    );
  }
  // The header gets no onClose here, so closing goes through the sheet itself or a click on the
  // backdrop.
  return (
    <Sheet
      open={open}
      onClose={() => music.setPanelOpen(false)}
      backdrop={
        <div className={styles.blurVeil} onClick={() => music.setPanelOpen(false)} aria-hidden="true" />
      }
      className={styles.musicSheet}
      testId="focus-music-panel"
    >
      <span className={styles.handle} aria-hidden="true" />
      <DialogHeader title={t('focus.musicSound')} />
      <PanelBody music={music} />
    </Sheet>
  );
}

/**
 * Shows the tracks of the playlist opened from a row, lets the user preview them and selects the
 * playlist. Opening it does not select it: selectOpenPlaylist() is called by the main button, and
 * if the playlist is already the chosen one that button just closes the sheet.
 */
export function PlaylistSheet({ music }: { music: FocusMusic }) {
  const { t } = useTranslation();
  const state = useStore(music.store);
  const playlist = state.openPlaylist;
  // The null test comes first because playlist.id is read right after it.
  const isSelected = playlist !== null && sameId(playlist.id, state.selectedPlaylist?.id);
  // The sheet's buttons close with true, while the backdrop and the sheet's own onClose pass
  // false. Keep the two apart when adding another way to close.
  const close = () => music.closeSheet(true);
  // Opening needs both the flag and a playlist. The children are evaluated even while the sheet is
  // closed, which is why the track list below allows for a null playlist and for missing details.
  return (
    <Sheet
      open={state.sheetOpen && playlist !== null}
      onClose={() => music.closeSheet(false)}
      backdrop={
        <div className={styles.blurVeil} onClick={() => music.closeSheet(false)} aria-hidden="true" />
      }
      className={styles.playlistSheet}
      testId="focus-playlist-sheet"
    >
      <DialogHeader title={t('room.playlistUpper')} onClose={close} />
      <p className={styles.rowSub}>{t('createRoom.step3.playlistModalSub')}</p>
      <ol className={styles.tracks}>
        {(playlist?.sounds_detail ?? []).map((track, index) => {
          // A preview takes precedence over the playlist's own position. With the playlist
          // selected, trackIndex 2 and no preview, the row numbered 3 shows pause; once another
          // track is previewed, that row shows it instead. Without the null test both would. With
          // the music off, no row does.
          const playing =
            state.musicOn &&
            (sameId(state.previewId, track.id) ||
              (isSelected && index === state.trackIndex && state.previewId === null));
          return (
            <li key={String(track.id)} className={styles.track}>
              <span className={styles.trackNo}>{index + 1}.</span>
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{track.title}</span>
                <span className={styles.rowSub}>
                  {track.is_global ? t('createRoom.step3.systemSound') : t('createRoom.step3.customSound')}
                </span>
              </span>
              <button
                type="button"
                className={`${styles.previewButton} ${playing ? styles.previewOn : ''}`}
                aria-label={track.title ?? ''}
                onClick={() => music.togglePreview(track)}
              >
                <Feather name={playing ? 'pause' : 'play'} size={14} color="#fff" />
              </button>
            </li>
          );
        })}
      </ol>
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => (isSelected ? close() : music.selectOpenPlaylist())}
        data-testid="focus-playlist-select"
      >
        {isSelected ? t('common.alreadySelected') : t('createRoom.step3.selectPlaylist')}
      </button>
      <button type="button" className={styles.secondaryButton} onClick={close}>
        {t('common.close')}
      </button>
    </Sheet>
  );
}
