// The playlist detail screen's windows: the add window with its search, the track and playlist
// menus, the two rename dialogs and the delete confirmation. Each closes on Escape; the menus and
// the add window also on a press outside them, the dialogs not.
import { useRef } from 'react';
import type { Translate } from '../../i18n/keys';
import { formatUsageCount } from '../../lib/format';
import { useStore } from '../../lib/store';
import { sameTrack } from '../../services/sounds/playlistTracks';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { Dialog, DialogHeader, DialogTitle, Sheet } from '../../ui/overlay';
import { SmallSpinner } from '../../ui/panel/PanelControls';
import flows from './flows.module.css';
import styles from './library.module.css';
import { MenuItem, NameDialog, PublicSwitch, veil } from './libraryParts';
import type { PlaylistDetailController } from './playlistDetailController';

/**
 * Colour of the tick that takes the place of the plus once a sound is in the playlist.
 */
const SUCCESS = '#3BA55D';
/**
 * Shared by the remove icons of both menus and the bin of the delete confirmation, so the
 * destructive steps look alike.
 */
const DANGER = '#ED4245';

/**
 * All six windows are rendered together and each is shown by its own flag in the controller's
 * store, so opening or closing one means changing the store, not this component. The visibility
 * switches in the two menus act at once through the controller, while the rename dialogs edit
 * separate draft fields (`soundTitle`, `soundPublic`, `renameTitle`, `renamePublic`) that are
 * handed over for saving only by `onSave`.
 */
export function PlaylistEditWindows({
  controller,
  t,
}: {
  /**
   * Holds the state and carries out the actions; the component only reads its store and calls its
   * methods. The handlers wrap those calls in arrow functions, so each method runs with the
   * controller as `this`.
   */
  controller: PlaylistDetailController;
  /**
   * Comes from the parent instead of a hook here, and is passed on to both rename dialogs so that
   * they use the same language.
   */
  t: Translate;
}) {
  // One snapshot feeds every window in a render, so a menu and the dialog opened from it show the
  // same data. Which windows may be open together is decided by the flags in the store; nothing
  // below excludes one because of another.
  const state = useStore(controller.store);
  // Null while the spinner or the empty message stands in for the list, because the `ul` is
  // mounted only when there are results to show.
  const results = useRef<HTMLUListElement>(null);
  // Given to the sheet as its initial focus, so that the user can type at once when the add window
  // opens.
  const searchInput = useRef<HTMLInputElement>(null);
  // May be null. The track menu then stays closed even if its flag is set, but its contents are
  // still worked out in each render, which is why the reads of the track below use `?.` and end in
  // an empty string.
  const track = state.selectedTrack;
  // The strict comparison makes a missing track, an undefined flag and a null flag all count as
  // private. The menu's heading, its icons and the switch use this one value, so they cannot
  // disagree.
  const trackPublic = track?.is_global === true;
  // Same rule as for the track: until a playlist is in the store, the menu shows the lock and the
  // switch is off.
  const playlistPublic = state.playlist?.is_global === true;

  // Asks for the next page before the user reaches the end. It runs for every scroll event and
  // remembers nothing between them, so `moreResults` is called again for as long as the user
  // scrolls within the last stretch and has to cope with repeated calls.
  const onResultsScroll = () => {
    const box = results.current;
    // The left side is the distance still hidden below the visible part, the right side half the
    // visible height. With a content height of 1200 and a visible height of 400 the limit is 200:
    // at `scrollTop` 500 there are 300 left and nothing happens, at 600 there are 200 left and the
    // next page is requested.
    if (box && box.scrollHeight - box.scrollTop - box.clientHeight <= box.clientHeight / 2) {
      // The promise is dropped on purpose, since a scroll handler has nothing to wait for;
      // progress comes back through `loadingMoreResults` in the store.
      void controller.moreResults();
    }
  };

  // In the add window the spinner is tested before the empty message, so "No results found" does
  // not appear while a search is still running. A new search also unmounts the old list, whereas
  // loading a further page only adds a spinner below it, so the list keeps its scroll position.
  return (
    <>
      <Sheet
        open={state.addOpen}
        onClose={() => controller.closeAdd()}
        backdrop={<div className={flows.backdrop} onClick={() => controller.closeAdd()} aria-hidden="true" />}
        initialFocus={searchInput}
        className={`${styles.menuCard} ${flows.addCard}`}
        testId="add-sounds"
      >
        <DialogHeader title={t('room.personalSounds')} titleClassName={styles.menuTitle} />
        <div className={flows.searchBox}>
          <span className={flows.searchIcon}>
            <Feather name="search" size={16} color="#8b8b9e" />
          </span>
          <input
            ref={searchInput}
            type="text"
            className={`${styles.input} ${flows.searchInput}`}
            value={state.search}
            placeholder={t('room.multimediaSearchAudio')}
            aria-label={t('room.multimediaSearchAudio')}
            onChange={(event) => controller.setSearch(event.target.value)}
          />
          {state.search ? (
            <span className={flows.searchEnd}>
              <button
                type="button"
                className={flows.clearButton}
                onClick={() => controller.setSearch('')}
                aria-label={t('common.close')}
              >
                <Feather name="x-circle" size={16} color="#8b8b9e" />
              </button>
            </span>
          ) : null}
        </div>
        {state.searching ? (
          <div className={flows.centre}>
            <SmallSpinner label={t('common.loading')} />
          </div>
        ) : state.results.length === 0 ? (
          <div className={flows.centre}>
            <Feather name="search" size={28} color="#8b8b9e" />
            {t('playlist.noResults', { defaultValue: 'No results found' })}
          </div>
        ) : (
          <ul
            className={`${flows.pickList} ${flows.resultList}`}
            ref={results}
            onScroll={onResultsScroll}
            data-testid="add-results"
          >
            {state.results.map((sound) => {
              // `||` also passes over an empty title: with title '' and name 'Rain' the row shows
              // 'Rain'. The same text labels the preview and add buttons for screen readers.
              const title = sound.title || sound.name || '';
              // Derived from the store's single `playingId` and not kept per row, so starting
              // another preview turns the earlier row back to the play icon without any work here.
              const playing = sameTrack(state.playingId, sound.id);
              // Asked again in every render, so a row can change from plus to tick without leaving
              // the list. It also disables the button, which keeps a listed sound from being added
              // a second time from here.
              const inList = controller.isInPlaylist(sound.id);
              // Covers only the row whose id is being added; the other rows stay usable. It is
              // tested before `inList` when the icon is picked, so the spinner stays until
              // `addingId` changes, even if the sound already counts as listed.
              const adding = sameTrack(state.addingId, sound.id);
              // The key is the sound's id alone, so the results must not hold the same id twice.
              // Preview and add are two sibling buttons, not one inside a clickable row, so
              // neither click can set off the other.
              return (
                <li key={String(sound.id)} className={flows.pickRow}>
                  <button
                    type="button"
                    className={`${flows.smallPlay} ${playing ? flows.smallPlayOn : ''}`}
                    onClick={() => void controller.togglePreview(sound)}
                    aria-label={title}
                    aria-pressed={playing}
                  >
                    <Feather name={playing ? 'pause' : 'play'} size={16} color="#ffffff" />
                  </button>
                  <div className={flows.rowGrow}>
                    <div className={flows.ellipsis} style={playing ? { color: '#FF197F' } : undefined}>
                      {title}
                    </div>
                    <div className={flows.subLine}>
                      {`MP3 • ${t('playlist.audioFile')} · ${t('room.usedInRooms')}: ${formatUsageCount(sound.usage_count)}`}
                    </div>
                  </div>
                  <button
                    type="button"
                    className={flows.addButton}
                    disabled={adding || inList}
                    onClick={() => void controller.add(sound.id)}
                    aria-label={`${t('playlists.add')}: ${title}`}
                  >
                    {adding ? (
                      <SmallSpinner />
                    ) : inList ? (
                      <Feather name="check" size={18} color={SUCCESS} />
                    ) : (
                      <Feather name="plus" size={18} color="#ffffff" />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        {state.loadingMoreResults ? (
          <div className={flows.centre}>
            <SmallSpinner label={t('common.loadingMore')} />
          </div>
        ) : null}
      </Sheet>

      <Sheet
        open={state.trackMenuOpen && track !== null}
        onClose={() => controller.closeTrackMenu()}
        backdrop={veil(() => controller.closeTrackMenu())}
        className={`${styles.menuCard} ${styles.sheetCard}`}
        testId="track-menu"
      >
        <DialogTitle className={styles.menuTitle}>{track?.title || track?.name || ''}</DialogTitle>
        <div className={flows.menuHead}>
          <Feather name={trackPublic ? 'globe' : 'lock'} size={13} color="#8b8b9e" />
          {t(trackPublic ? 'multimedia.public' : 'multimedia.private')}
        </div>
        <MenuItem
          icon={<Feather name={trackPublic ? 'globe' : 'lock'} size={18} color="#ffffff" />}
          label={t('multimedia.public')}
        >
          <PublicSwitch
            on={trackPublic}
            label={t('multimedia.public')}
            onToggle={() => void controller.toggleSoundVisibility()}
          />
        </MenuItem>
        <MenuItem
          icon={<Feather name="edit-2" size={18} color="#ffffff" />}
          label={t('playlist.editTitle')}
          onPress={() => controller.openSoundRename()}
        />
        <MenuItem
          icon={<MaterialCommunityIcons name="playlist-remove" size={20} color={DANGER} />}
          label={t('common.remove')}
          onPress={() => void controller.removeSelected()}
          danger
        />
        <button type="button" className={styles.menuCancel} onClick={() => controller.closeTrackMenu()}>
          {t('common.cancel')}
        </button>
      </Sheet>

      <NameDialog
        backdrop={<div className={flows.backdrop} aria-hidden="true" />}
        open={state.soundRenameOpen}
        heading={t('playlists.renameSound')}
        placeholder={t('playlists.soundNamePlaceholder')}
        value={state.soundTitle}
        isPublic={state.soundPublic}
        saving={state.soundSaving}
        testId="sound-rename"
        t={t}
        onChange={(text) => controller.setSoundTitle(text)}
        onPublic={(on) => controller.setSoundPublic(on)}
        onCancel={() => controller.closeSoundRename()}
        onSave={() => void controller.saveSoundRename()}
      />

      <Sheet
        open={state.playlistMenuOpen}
        onClose={() => controller.closePlaylistMenu()}
        backdrop={veil(() => controller.closePlaylistMenu())}
        label={t('playlist.editTitle')}
        className={`${styles.menuCard} ${styles.sheetCard}`}
        testId="detail-playlist-menu"
      >
        <MenuItem
          icon={<Feather name="edit-2" size={18} color="#ffffff" />}
          label={t('playlist.editTitle')}
          onPress={() => controller.openRename()}
        />
        <MenuItem
          icon={<Feather name={playlistPublic ? 'globe' : 'lock'} size={18} color="#ffffff" />}
          label={t('multimedia.public')}
        >
          <PublicSwitch
            on={playlistPublic}
            label={t('multimedia.public')}
            onToggle={() => void controller.togglePlaylistVisibility()}
          />
        </MenuItem>
        <MenuItem
          icon={<Feather name="trash-2" size={18} color={DANGER} />}
          label={t('common.remove')}
          onPress={() => controller.openDelete()}
          danger
        />
        <button type="button" className={styles.menuCancel} onClick={() => controller.closePlaylistMenu()}>
          {t('common.cancel')}
        </button>
      </Sheet>

      <NameDialog
        backdrop={<div className={flows.backdrop} aria-hidden="true" />}
        open={state.renameOpen}
        heading={t('playlist.editTitle')}
        placeholder={t('playlist.newTitle')}
        value={state.renameTitle}
        isPublic={state.renamePublic}
        saving={state.renameSaving}
        testId="playlist-rename"
        t={t}
        onChange={(text) => controller.setRenameTitle(text)}
        onPublic={(on) => controller.setRenamePublic(on)}
        onCancel={() => controller.closeRename()}
        onSave={() => void controller.saveRename()}
      />

      <Dialog
        open={state.deleteOpen}
        role="alertdialog"
        onClose={() => controller.closeDelete()}
        backdrop={<div className={flows.backdrop} aria-hidden="true" />}
        className={styles.confirmCard}
        testId="detail-playlist-delete"
      >
        <span className={styles.binIcon}>
          <Feather name="trash-2" size={26} color={DANGER} />
        </span>
        <DialogTitle className={styles.confirmTitle}>{t('common.remove')}</DialogTitle>
        <p className={styles.confirmText}>{t('playlist.deleteConfirmation')}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.secondaryButton} onClick={() => controller.closeDelete()}>
            {t('common.cancel')}
          </button>
          <BusyButton
            busy={state.deleting}
            className={styles.dangerButton}
            onClick={() => void controller.confirmDelete()}
          >
            {t('common.remove')}
          </BusyButton>
        </div>
      </Dialog>
    </>
  );
}
