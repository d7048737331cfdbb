// The sound tab of the room settings sheet: the room's sound or playlist from the library, with
// kinds, scopes, a delayed search, pages, previews and the playlist dialog.
import { useSyncExternalStore } from 'react';
import type { Translate } from '../../../i18n/keys';
import { formatUsageCount } from '../../../lib/format';
import { backendAddress } from '../../../services/core/backendAddress';
import type { Id } from '../../../services/core/types';
import { type Room, sameId } from '../../../services/rooms/types';
import type { Playlist, Sound } from '../../../services/sounds/multimediaService';
import { Feather } from '../../../ui/icons';
import { Dialog } from '../../../ui/overlay';
import type { MediaScope, MediaType, PreviewController, SoundPickerController } from '../../sounds';
import styles from './roomSettings.module.css';
import type { SoundSelection } from './settingsForm';

/**
 * The tab keeps no state of its own. The chosen sound or playlist comes in as selection and goes
 * back out through setSelection, while the list, filters and preview state are read from the two
 * controllers.
 */
export interface SoundTabProps {
  t: Translate;
  room: Room;
  picker: SoundPickerController;
  preview: PreviewController;
  /**
   * At most one of its two ids is meant to be set: the tab's calls to setSelection fill one field
   * and null the other, or null both for removal. Should both be set, the card treats the choice
   * as a sound.
   */
  selection: SoundSelection;
  setSelection(selection: SoundSelection): void;
  /** Opens the playlist dialog. */
  onOpenPlaylist(playlist: Playlist): void;
  /**
   * The file may be null or undefined, because rows pass it on unchecked; the handler has to cope
   * with a sound that has none.
   */
  onTogglePreview(id: Id, file: string | null | undefined): void;
  apiBaseUrl: string;
}

/**
 * Draws the current choice, the kind and scope switches, the search field and the list. Switches,
 * search and paging only call the picker; the new rows arrive through its subscription. Clicking a
 * sound selects it directly, whereas clicking a playlist hands it to onOpenPlaylist and leaves the
 * selection as it was.
 */
export function SoundTab({
  t,
  room,
  picker,
  preview,
  selection,
  setSelection,
  onOpenPlaylist,
  onTogglePreview,
  apiBaseUrl,
}: SoundTabProps) {
  // The methods are handed over detached, so they must work without their object as this. getState
  // must return the same object until something changes, or React would see a new snapshot at
  // every check and render again without end. The third argument is the snapshot for server
  // rendering.
  const state = useSyncExternalStore(picker.subscribe, picker.getState, picker.getState);
  const previewState = useSyncExternalStore(preview.subscribe, preview.getState, preview.getState);
  const isAudio = state.mediaType === 'AUDIO';
  // The loose comparison treats undefined like null, yet an id of 0 still counts as a selection.
  const hasSelection = selection.editSound != null || selection.editPlaylist != null;

  // The selected item's card: from the list on show, else the room's own source.
  let card: { playlist: boolean; title: string } | null = null;
  if (hasSelection) {
    // The sound id is tested first, so this is true only when no sound is set; hasSelection then
    // guarantees that a playlist id is there.
    const playlist = selection.editSound == null;
    const wanted = playlist ? selection.editPlaylist : selection.editSound;
    // The kind is compared along with the id, since a sound and a playlist could carry the same
    // one. With editSound 7 and playlists on show, a playlist 7 does not match and the fallback
    // below is tried.
    const listed = (state.items.records as Array<Sound | Playlist>).find(
      (item) => state.items.kind === (playlist ? 'PLAYLIST' : 'AUDIO') && sameId(item.id, wanted),
    );
    const source = room.sound_source;
    // The room's source calls a sound SOUND_FILE where the list calls it AUDIO, so the two lookups
    // compare against different words. The cast is needed to read a title that may be absent.
    const fallback =
      source && source.type === (playlist ? 'PLAYLIST' : 'SOUND_FILE')
        ? (source as { title?: string })
        : null;
    const record = listed ?? fallback;
    // An empty title gets the general label as well as a missing one. Without any record the card
    // stays null, and the markup below then shows neither the card nor the "no sound" placeholder,
    // because something is still selected.
    if (record) card = { playlist, title: record.title || t('room.selectedItem') };
  }

  // Clears the search text before switching, so that words typed to find a sound do not go on
  // filtering the playlists, or the other way round.
  const chooseKind = (kind: MediaType) => {
    picker.setSearch('');
    picker.setMediaType(kind);
  };
  const chooseScope = (scope: MediaScope) => picker.setScope(scope);
  // Both kinds share the same two scope values and differ only in their labels, so a scope passed
  // to the picker needs no translation between kinds.
  const scopes: Array<[MediaScope, string]> = isAudio
    ? [
        ['GLOBAL', t('room.globalSounds')],
        ['PERSONAL', t('room.personalSounds')],
      ]
    : [
        ['GLOBAL', t('room.globalPlaylists')],
        ['PERSONAL', t('room.personalPlaylists')],
      ];
  const records = state.items.records as Array<Sound | Playlist>;
  // Rows go by the kind stored with the loaded items, not by the chosen tab in mediaType. Should
  // the two differ for a moment, the old rows are still drawn, compared and clicked as what they
  // are.
  const itemsArePlaylists = state.items.kind === 'PLAYLIST';

  return (
    <div className={styles.section} data-testid="settings-sound">
      <div className={styles.editorHead}>
        <span className={styles.label}>{t('room.roomAtmosphere')}</span>
        {hasSelection ? (
          <button
            type="button"
            className={styles.removeButton}
            onClick={() => setSelection({ editSound: null, editPlaylist: null })}
          >
            {t('common.remove')}
          </button>
        ) : null}
      </div>
      {hasSelection ? (
        card ? (
          <div className={styles.current} data-testid="sound-current">
            <span className={styles.cover}>
              <Feather name={card.playlist ? 'list' : 'music'} size={20} color="#3BA55D" />
            </span>
            <span className={styles.itemText}>
              <span className={styles.currentKind}>
                {card.playlist ? t('room.playlistUpper') : t('room.audioFileUpper')}
              </span>
              <span className={styles.itemTitle}>{card.title}</span>
            </span>
            <span className={styles.activeBadge}>{t('common.active')}</span>
          </div>
        ) : null
      ) : (
        <div className={styles.placeholder} data-testid="sound-none">
          <span className={styles.rowTitle}>{t('room.noSoundSelected')}</span>
          <span>{t('room.noSoundSelectedSub')}</span>
        </div>
      )}

      <div className={styles.segmented} role="tablist" aria-label="kind">
        {(
          [
            ['AUDIO', t('room.audioFile')],
            ['PLAYLIST', t('room.playlist')],
          ] as const
        ).map(([kind, label]) => (
          <button
            type="button"
            key={kind}
            role="tab"
            aria-selected={state.mediaType === kind}
            className={`${styles.segment} ${state.mediaType === kind ? styles.segmentActive : ''}`}
            onClick={() => chooseKind(kind)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.segmented} role="tablist" aria-label="scope">
        {scopes.map(([scope, label]) => (
          <button
            type="button"
            key={scope}
            role="tab"
            aria-selected={state.scope === scope}
            className={`${styles.segment} ${state.scope === scope ? styles.segmentActive : ''}`}
            onClick={() => chooseScope(scope)}
          >
            {label}
          </button>
        ))}
      </div>
      <input
        className={styles.input}
        type="search"
        value={state.search}
        onChange={(event) => picker.setSearch(event.target.value)}
        placeholder={isAudio ? t('room.multimediaSearchAudio') : t('room.multimediaSearchPlaylist')}
        aria-label={isAudio ? t('room.multimediaSearchAudio') : t('room.multimediaSearchPlaylist')}
      />

      <div className={styles.list} data-testid="sound-list">
        {state.loading && records.length === 0 ? (
          <div className={styles.empty}>
            <span className={styles.spinner} role="progressbar" />
          </div>
        ) : records.length === 0 ? (
          <div className={styles.empty}>
            <Feather name="inbox" size={26} color="#55556B" />
            {t('common.noItemsFound')}
          </div>
        ) : (
          records.map((item) => {
            // Only the id belonging to the kind on show is compared: with playlist 3 selected, a
            // sound with id 3 gets no mark.
            const selected = itemsArePlaylists
              ? sameId(item.id, selection.editPlaylist)
              : sameId(item.id, selection.editSound);
            // Both names refer to the same object and the casts check nothing. Fields that only
            // one kind has may be read only after testing itemsArePlaylists.
            const playlist = item as Playlist;
            const sound = item as Sound;
            // Sounds get null here and so fall through to the icon; a playlist whose address comes
            // out empty does the same.
            const cover = itemsArePlaylists
              ? backendAddress(playlist.cover_image, apiBaseUrl, { rootedPathsOnly: true })
              : null;
            // Ids may be numbers or text, so both sides are turned into text and 7 matches '7'.
            // The null test comes first because String(null) would give the text 'null', which
            // could be compared like an id.
            const previewed =
              previewState.previewedId !== null && String(previewState.previewedId) === String(item.id);
            // HTML does not allow a button inside a button, so the row is a div that takes on the
            // role, the tab stop and the key handling by hand.
            return (
              // biome-ignore lint/a11y/useSemanticElements: the row holds its own preview button
              <div
                key={`${state.items.kind}-${item.id}`}
                role="button"
                tabIndex={0}
                className={`${styles.item} ${selected ? styles.itemSelected : ''}`}
                data-testid="sound-row"
                data-selected={selected ? 'true' : undefined}
                onClick={() => {
                  // A playlist is only opened here and must be confirmed in its dialog. A sound is
                  // taken at once, and nulling editPlaylist in the same call keeps the two choices
                  // exclusive.
                  if (itemsArePlaylists) onOpenPlaylist(playlist);
                  else setSelection({ editSound: item.id, editPlaylist: null });
                }}
                onKeyDown={(event) => {
                  // A div gets no click from the keyboard as a real button does, so Enter and
                  // Space repeat the click's two branches. Other keys, such as Tab, pass through
                  // untouched. A change to the click handler has to be made here too.
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  // Space on a focused row would otherwise scroll the page.
                  event.preventDefault();
                  if (itemsArePlaylists) onOpenPlaylist(playlist);
                  else setSelection({ editSound: item.id, editPlaylist: null });
                }}
              >
                {cover ? (
                  <img className={styles.cover} src={cover} alt="" />
                ) : (
                  <span className={styles.cover}>
                    <Feather name={itemsArePlaylists ? 'list' : 'music'} size={18} color="#8E98FF" />
                  </span>
                )}
                <span className={styles.itemText}>
                  <span className={styles.itemTitle}>{item.title}</span>
                  <span className={styles.itemMeta}>
                    <span>
                      {itemsArePlaylists
                        ? t('common.tracksCount', { count: playlist.sounds_count ?? 0 })
                        : sound.is_global
                          ? t('room.global')
                          : t('room.personal')}
                    </span>
                    <span className={styles.usage}>
                      {`${t('room.usedInRooms')}: ${formatUsageCount(Math.max(0, Number(item.usage_count) || 0))}`}
                    </span>
                  </span>
                </span>
                {itemsArePlaylists ? null : (
                  <button
                    type="button"
                    className={styles.playButton}
                    aria-label={previewed ? 'pause' : 'play'}
                    data-testid="preview-button"
                    onClick={(event) => {
                      // The button sits inside the clickable row; without this the click would
                      // bubble up and also select the sound that the user only wanted to hear.
                      event.stopPropagation();
                      onTogglePreview(item.id, sound.file);
                    }}
                  >
                    <Feather name={previewed ? 'pause' : 'play'} size={16} />
                  </button>
                )}
                {selected ? <Feather name="check" size={18} color="#3BA55D" /> : null}
              </div>
            );
          })
        )}
        {state.hasMore && records.length > 0 ? (
          <button type="button" className={styles.moreButton} onClick={() => void picker.loadMore()}>
            {state.loadingMore ? <span className={`${styles.spinner} ${styles.spinnerSmall}`} /> : null}
            {t('room.more')}
          </button>
        ) : null}
      </div>
      <p className={styles.note}>{t('room.applyChangesNote')}</p>
    </div>
  );
}

/**
 * Shows one playlist's tracks with preview buttons and a button to select or deselect it. It holds
 * no state: choosing only calls onSelect or onDeselect, and the dialog stays until the caller
 * passes a null playlist or stops rendering it.
 */
export function PlaylistDialog({
  t,
  playlist,
  isDesktop,
  selected,
  previewedId,
  onTogglePreview,
  onSelect,
  onDeselect,
  onClose,
}: {
  t: Translate;
  /**
   * Doubles as the open flag: null means closed.
   */
  playlist: Playlist | null;
  isDesktop: boolean;
  /**
   * Decides which of the two buttons appears, so onSelect can be reached only while this is false
   * and onDeselect only while it is true.
   */
  selected: boolean;
  previewedId: Id | null;
  onTogglePreview(id: Id, file: string | null | undefined): void;
  onSelect(): void;
  onDeselect(): void;
  onClose(): void;
}) {
  // Must come before the markup, which reads the title and tracks. No hooks are called in this
  // component, so returning early cannot upset their order; a hook added later would have to go
  // above this line.
  if (!playlist) return null;
  return (
    <Dialog
      open
      onClose={onClose}
      label={playlist.title}
      layerClassName={`${styles.dialogLayer} ${isDesktop ? styles.dialogLayerDesktop : ''}`}
      layerTestId="playlist-dialog"
      backdrop={<div className={styles.dialogDismiss} onClick={onClose} role="presentation" />}
      className={`${styles.dialogCard} ${isDesktop ? styles.dialogCardDesktop : ''}`}
    >
      <div className={styles.editorHead}>
        <span className={styles.itemText}>
          <span className={styles.currentKind}>{t('room.playlistUpper')}</span>
          <span className={styles.itemTitle}>{playlist.title}</span>
          <span className={styles.rowSub}>{t('createRoom.step3.playlistModalSub')}</span>
        </span>
        <button type="button" className={styles.iconButton} onClick={onClose} aria-label={t('common.close')}>
          <Feather name="x" size={18} />
        </button>
      </div>
      <div className={styles.dialogList}>
        {(playlist.sounds_detail ?? []).map((sound, index) => {
          // The match is by sound id, not by position, so a sound listed twice shows the pause
          // icon on both of its rows. The row key adds the index for the same reason: sound 5 at
          // positions 0 and 2 gets the keys 5-0 and 5-2.
          const previewed = previewedId !== null && String(previewedId) === String(sound.id);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a playlist may hold one sound twice
            <div key={`${sound.id}-${index}`} className={styles.track}>
              <span className={styles.trackIndex}>{`${index + 1}.`}</span>
              <span className={styles.itemText}>
                <span className={styles.itemTitle}>{sound.title}</span>
                <span className={styles.rowSub}>
                  {sound.is_global === true
                    ? t('createRoom.step3.systemSound')
                    : t('createRoom.step3.customSound')}
                </span>
              </span>
              <button
                type="button"
                className={styles.playButton}
                aria-label={previewed ? 'pause' : 'play'}
                onClick={() => onTogglePreview(sound.id, sound.file)}
              >
                <Feather name={previewed ? 'pause' : 'play'} size={16} />
              </button>
            </div>
          );
        })}
      </div>
      {selected ? (
        <button
          type="button"
          className={`${styles.secondaryButton} ${styles.dangerOutline}`}
          onClick={onDeselect}
        >
          {t('createRoom.step3.deselectList', { defaultValue: 'Deselect Playlist' })}
        </button>
      ) : (
        <button type="button" className={styles.primaryButton} onClick={onSelect}>
          {t('createRoom.step3.selectPlaylist')}
        </button>
      )}
      <button type="button" className={styles.secondaryButton} onClick={onClose}>
        {t('common.close')}
      </button>
    </Dialog>
  );
}
