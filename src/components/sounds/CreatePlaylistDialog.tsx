// The two-step playlist creation dialog: name, public switch and the choice of sounds, then their
// order and the new playlist.
import { useRef } from 'react';
import type { Translate } from '../../i18n/keys';
import { useStore } from '../../lib/store';
import type { Sound } from '../../services/sounds/multimediaService';
import { sameTrack } from '../../services/sounds/playlistTracks';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather, Ionicons, MaterialCommunityIcons } from '../../ui/icons';
import { Dialog, DialogTitle } from '../../ui/overlay';
import { SmallSpinner } from '../../ui/panel/PanelControls';
import flows from './flows.module.css';
import styles from './library.module.css';
import { PublicSwitchRow } from './libraryParts';
import type { MyPlaylistsController } from './myPlaylistsController';
import type { PlaylistCreation } from './playlistCreation';

/**
 * Milliseconds between asking for more rows and putting the list's scroll position back, which
 * leaves React time to draw the longer list first.
 */
const LOAD_MORE_RESTORE_MS = 30;

/**
 * Draws both steps from the creation controller and keeps nothing itself but two DOM refs. Step 1
 * edits the name, the public switch, the search and the choice, and its next button stays disabled
 * until creation.canGoOn() allows it. Step 2 reorders what creation.ordered() returns, then
 * creates the playlist or goes back. Because the edits live in the controller, switching steps
 * loses none of them through this component unmounting its inputs.
 */
export function CreatePlaylistDialog({
  creation,
  library,
  t,
}: {
  creation: PlaylistCreation;
  /**
   * Needed only for sound previews: it starts them and tells which sound is playing.
   */
  library: MyPlaylistsController;
  t: Translate;
}) {
  // Subscribes to the creation store. The controller methods called further down are read afresh
  // on each render, so they rely on this subscription to bring the dialog up to date.
  const state = useStore(creation.store);
  const libraryState = useStore(library.store);
  // Null whenever the choice list is not mounted: in step 2, and in step 1 while there are no
  // rows. Readers must allow for that.
  const list = useRef<HTMLUListElement>(null);
  const nameInput = useRef<HTMLInputElement>(null);
  // Every step value other than 'SELECTION' draws the ordering view, so a third step would need
  // its own branch here and in the title, the step line and the dataset.
  const step1 = state.step === 'SELECTION';
  // Not the same as state.searching: this one picks the heading, search results or recent sounds,
  // while state.searching shows the spinners.
  const searching = creation.isSearch();
  // When empty, the list gives way to a spinner while state.searching is set, and to the "no
  // results" text otherwise.
  const rows = creation.listed();
  // Decides the pause or play icon, the highlight and aria-pressed together, so the three cannot
  // disagree within a row.
  const playing = (sound: Sound) => sameTrack(libraryState.playingId, sound.id);

  // Asks for more rows while keeping the reader's place in the list. The order matters: the offset
  // is read before the request, and written back after the delay.
  const loadMore = () => {
    // Takes focus off the pressed button, which is removed once creation.canLoadMore() turns
    // false. The optional calls cover a document with no active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const offset = list.current?.scrollTop ?? 0;
    creation.loadMore();
    // With the list scrolled to 240, scrollTop is set to 240 again 30 ms later. The timer does not
    // wait for the request to finish.
    setTimeout(() => {
      // The ref is checked again because the dialog may have closed or moved to step 2 during the
      // delay, which unmounts the list.
      if (list.current) list.current.scrollTop = offset;
    }, LOAD_MORE_RESTORE_MS);
  };

  // creation.close is handed over as a bare reference, to the dialog and to the close button, so
  // it must work without its receiver; the other controller methods are called on their object. In
  // step 2 the ends of the order are guarded by index: with three sounds, "up" is disabled at 0
  // and "down" at 2, and a single sound has both disabled.
  return (
    <Dialog
      open={state.open}
      onClose={creation.close}
      backdrop={<div className={flows.backdrop} aria-hidden="true" />}
      initialFocus={nameInput}
      className={styles.confirmCard}
      testId="create-playlist"
      dataset={{ step: step1 ? '1' : '2' }}
    >
      <div className={flows.headerRow}>
        <div>
          <DialogTitle className={styles.menuTitle}>
            {t(step1 ? 'playlists.selectSound' : 'playlists.editOrder')}
          </DialogTitle>
          <p className={flows.stepLine}>{`${t('playlists.step')} ${step1 ? '1 / 2' : '2 / 2'}`}</p>
        </div>
        <button
          type="button"
          className={flows.closeButton}
          onClick={creation.close}
          aria-label={t('common.close')}
        >
          <Feather name="x" size={18} color="#ffffff" />
        </button>
      </div>

      {step1 ? (
        <>
          <label className={flows.label} htmlFor="playlist-name">
            {t('playlists.playlistName')}
          </label>
          <input
            id="playlist-name"
            ref={nameInput}
            className={styles.input}
            value={state.name}
            placeholder={t('playlists.playlistNamePlaceholder')}
            onChange={(event) => creation.setName(event.target.value)}
          />
          <PublicSwitchRow on={state.isPublic} t={t} onToggle={() => creation.setPublic(!state.isPublic)} />
          <div className={flows.divider} />
          <div className={flows.searchBox}>
            <span className={flows.searchIcon}>
              <Feather name="search" size={16} color="#8b8b9e" />
            </span>
            <input
              type="search"
              className={`${styles.input} ${flows.searchInput}`}
              value={state.search}
              placeholder={t('room.multimediaSearchAudio')}
              aria-label={t('room.multimediaSearchAudio')}
              onChange={(event) => creation.setSearch(event.target.value)}
            />
            {state.searching ? (
              <span className={flows.searchEnd}>
                <SmallSpinner label={t('common.loading')} />
              </span>
            ) : null}
          </div>
          <p className={flows.sectionLabel}>
            {t(searching ? 'playlists.searchResults' : 'playlists.recentSounds')}
          </p>
          {rows.length === 0 ? (
            <div className={flows.centre}>
              {state.searching ? <SmallSpinner label={t('common.loading')} /> : t('playlists.noResults')}
            </div>
          ) : (
            <ul className={flows.pickList} ref={list} data-testid="create-choices">
              {rows.map((sound) => {
                // Asked by id, whereas toggle receives the whole sound. The result drives the row
                // highlight, the check mark and aria-pressed.
                const selected = creation.isSelected(sound.id);
                // Uses || so that an empty title also falls through: title '' with name 'rain'
                // shows 'rain'. The same text labels the preview button, which holds only an icon.
                const title = sound.title || sound.name || '';
                // Preview and choice are sibling buttons inside the row, since HTML does not allow
                // one button within another. Pressing play therefore leaves the selection alone.
                return (
                  <li
                    key={String(sound.id)}
                    className={`${flows.pickRow} ${selected ? flows.pickRowOn : ''}`}
                  >
                    <button
                      type="button"
                      className={`${flows.smallPlay} ${playing(sound) ? flows.smallPlayOn : ''}`}
                      onClick={() => void library.preview(sound)}
                      aria-label={title}
                      aria-pressed={playing(sound)}
                    >
                      <Feather name={playing(sound) ? 'pause' : 'play'} size={16} color="#ffffff" />
                    </button>
                    <button
                      type="button"
                      aria-pressed={selected}
                      className={flows.pickToggle}
                      data-testid="choice"
                      onClick={() => creation.toggle(sound)}
                    >
                      <span className={`${flows.check} ${selected ? flows.checkOn : ''}`}>
                        {selected ? <Feather name="check" size={14} color="#ffffff" /> : null}
                      </span>
                      <span className={flows.ellipsis}>{title}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
          {creation.canLoadMore() ? (
            <button type="button" className={flows.loadMore} onClick={loadMore}>
              {t('common.loadMore')}
              <Feather name="chevron-down" size={16} color="#ffffff" />
            </button>
          ) : null}
          <div className={flows.column}>
            <button
              type="button"
              className={`${styles.primaryButton} ${flows.wide}`}
              disabled={!creation.canGoOn()}
              onClick={() => creation.nextStep()}
            >
              {t('playlists.nextStep')}
              <Feather name="arrow-right" size={18} color="#ffffff" />
            </button>
          </div>
        </>
      ) : (
        <>
          <p className={flows.sectionLabel}>{t('playlists.selectedReorder')}</p>
          <ul className={`${flows.pickList} ${flows.orderList}`} data-testid="create-order">
            {creation.ordered().map((sound, index, all) => (
              <li key={String(sound.id)} className={flows.pickRow}>
                <MaterialCommunityIcons name="music-note" size={20} color="#5865f2" />
                <span className={`${flows.ellipsis} ${flows.rowGrow}`}>
                  {sound.title || sound.name || ''}
                </span>
                <button
                  type="button"
                  className={flows.arrow}
                  disabled={index === 0}
                  onClick={() => creation.move(index, 'up')}
                  aria-label={`↑ ${sound.title ?? ''}`}
                >
                  <Feather name="chevron-up" size={18} color="#ffffff" />
                </button>
                <button
                  type="button"
                  className={flows.arrow}
                  disabled={index === all.length - 1}
                  onClick={() => creation.move(index, 'down')}
                  aria-label={`↓ ${sound.title ?? ''}`}
                >
                  <Feather name="chevron-down" size={18} color="#ffffff" />
                </button>
              </li>
            ))}
          </ul>
          <div className={flows.column}>
            <BusyButton
              busy={state.creating}
              className={`${styles.primaryButton} ${flows.wide}`}
              onClick={() => void creation.create()}
            >
              <Ionicons name="checkmark-done" size={18} color="#ffffff" />
              {t('playlists.savePlaylist')}
            </BusyButton>
          </div>
          <button type="button" className={flows.link} onClick={() => creation.back()}>
            {t('playlists.goBack')}
          </button>
        </>
      )}
    </Dialog>
  );
}
