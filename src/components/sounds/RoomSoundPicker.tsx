// The background sound of a new room: one sound file or one playlist from the library, global or
// the user's own, searched and loaded in pages, with a preview.
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../i18n/keys';
import { formatUsageCount } from '../../lib/format';
import { backendAddress } from '../../services/core/backendAddress';
import type { Id } from '../../services/core/types';
import { sameId } from '../../services/rooms/types';
import type { Playlist, Sound } from '../../services/sounds/multimediaService';
import { Feather } from '../../ui/icons';
import { DialogLayer, LargeSpinner, SearchField, SmallSpinner } from '../../ui/panel/PanelControls';
import styles from './soundPicker.module.css';
import type { MediaScope, MediaType, SoundPickerState } from './soundPickerController';

/**
 * What the room will play. The picker fills at most one field: choosing a sound sends `playlist:
 * null` with it, and both null means a silent room. The type itself does not enforce this, so
 * other code that builds a choice has to keep to it.
 */
export interface SoundChoice {
  sound_file: Id | null;
  playlist: Id | null;
}

function ownerText(t: Translate, owner: string | null | undefined): string {
  return owner && owner !== 'System' ? `@${owner}` : t('createRoom.step3.systemSound');
}

/**
 * A missing count is formatted as 0, so the row never shows a gap before the label.
 */
function usageText(t: Translate, usage: number | null | undefined): string {
  return `${formatUsageCount(usage ?? 0)} ${t('room.usedInRooms')}`;
}

/**
 * Holds no state of its own: it draws `state` and `choice` and reports each action to the parent.
 * The two kinds of row act differently. A sound row chooses at once, while a playlist row only
 * calls `onOpenPlaylist`; `PlaylistContentsDialog`, where the user sees the tracks, then offers
 * the actual selection.
 */
export function RoomSoundPicker({
  state,
  choice,
  onMediaType,
  onScope,
  onSearch,
  onLoadMore,
  onChoose,
  onOpenPlaylist,
  onTogglePreview,
  previewedId,
  apiBaseUrl = '',
}: {
  /**
   * The tabs and labels follow `mediaType`, the rows follow `items.kind`. Because the kind travels
   * with the records, a sound is never drawn as a playlist row, even if the tab and the loaded
   * records differ for a moment.
   */
  state: SoundPickerState;
  choice: SoundChoice;
  onMediaType(type: MediaType): void;
  onScope(scope: MediaScope): void;
  onSearch(text: string): void;
  onLoadMore(): void;
  /**
   * Receives the complete new choice, to be stored as a whole. Merging only the field that is not
   * null would leave an earlier sound beside a new playlist.
   */
  onChoose(choice: SoundChoice): void;
  onOpenPlaylist(playlist: Playlist): void;
  /**
   * The file comes straight from the record and may be null or undefined, so the receiver has to
   * handle a sound with nothing to play.
   */
  onTogglePreview(id: Id, file: string | null | undefined): void;
  /**
   * A single id, so the list marks one sound at a time as playing; null stands for no preview.
   */
  previewedId: Id | null;
  /** Cover paths on the backend are joined to it. */
  apiBaseUrl?: string;
}) {
  const { t } = useTranslation();
  // Decides only the wording of the scope tabs and the search field; the rows below do not depend
  // on it.
  const isAudio = state.mediaType === 'AUDIO';
  // Both media types use the same two scope values in the same order and differ only in their
  // labels, so `state.scope` stays valid when the user changes the media type.
  const scopes: Array<[MediaScope, string]> = isAudio
    ? [
        ['GLOBAL', t('createRoom.step3.globalSounds')],
        ['PERSONAL', t('createRoom.step3.personalSounds')],
      ]
    : [
        ['GLOBAL', t('createRoom.step3.globalPlaylists')],
        ['PERSONAL', t('createRoom.step3.personalPlaylists')],
      ];
  // `== null` also accepts undefined, while an id of 0 would still count as a choice. With sound 7
  // chosen the silent row is not marked; with both fields empty it is.
  const silent = choice.sound_file == null && choice.playlist == null;
  // True only while there is nothing to show yet. With 0 records and a load running, the large
  // spinner replaces the whole list, the silent row included; with 20 records the list stays and
  // only the load-more button shows a spinner. An empty result that has finished loading leaves
  // the silent row alone.
  const showSpinnerOnly = state.loading && state.items.records.length === 0;

  // The load-more button exists only while `hasMore` is set and is disabled during a load, so a
  // second press cannot request a page while one is on its way. Row keys carry a prefix, which
  // keeps sound 5 (`s-5`) and playlist 5 (`p-5`) distinct when the list changes its kind.
  return (
    <div className={`${styles.card} ${styles.editor}`} data-testid="sound-picker">
      <div className={styles.soundHeader}>
        <span className={styles.rowTitle}>{t('createRoom.step3.backgroundSound')}</span>
        <div className={styles.typeTabs} role="tablist">
          {(['AUDIO', 'PLAYLIST'] as const).map((type) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={state.mediaType === type}
              className={`${styles.typeTab} ${state.mediaType === type ? styles.typeTabActive : ''}`}
              onClick={() => onMediaType(type)}
            >
              <Feather name={type === 'AUDIO' ? 'music' : 'list'} size={14} />
              {type === 'AUDIO' ? t('createRoom.step3.soundFile') : t('createRoom.step3.playlist')}
            </button>
          ))}
        </div>
      </div>

      <div className={styles.scopeTabs} role="tablist">
        {scopes.map(([scope, label]) => (
          <button
            key={scope}
            type="button"
            role="tab"
            aria-selected={state.scope === scope}
            className={`${styles.scopeTab} ${state.scope === scope ? styles.scopeTabActive : ''}`}
            onClick={() => onScope(scope)}
          >
            {label}
          </button>
        ))}
      </div>

      <SearchField
        value={state.search}
        autoCapitalize="none"
        label={isAudio ? t('createRoom.step3.searchSound') : t('createRoom.step3.searchPlaylist')}
        onChange={onSearch}
        clearLabel={t('common.close')}
      />

      <div
        className={`${styles.mediaList} ${showSpinnerOnly ? styles.mediaListLoading : ''}`}
        data-testid="media-list"
      >
        {showSpinnerOnly ? (
          <LargeSpinner label={t('common.loading')} />
        ) : (
          <>
            <button
              type="button"
              aria-pressed={silent}
              className={`${styles.mediaRow} ${silent ? styles.mediaRowChosen : ''}`}
              onClick={() => onChoose({ sound_file: null, playlist: null })}
            >
              <span className={`${styles.mediaIcon} ${styles.mediaIconSilent}`}>
                <Feather name="slash" size={18} color="var(--cr-secondary)" />
              </span>
              <span className={styles.grow}>
                <span className={styles.mediaTitle} style={{ display: 'block' }}>
                  {t('createRoom.step3.silent')}
                </span>
                <span className={styles.mediaMeta}>
                  {t('createRoom.step3.noBackgroundSound', {
                    defaultValue: 'Create room without background sound.',
                  })}
                </span>
              </span>
              {silent && <Feather name="check-circle" size={18} color="var(--cr-accent)" />}
            </button>
            {state.items.kind === 'AUDIO'
              ? state.items.records.map((sound) => (
                  <SoundRow
                    key={`s-${sound.id}`}
                    sound={sound}
                    chosen={sameId(choice.sound_file, sound.id)}
                    previewed={sameId(previewedId, sound.id)}
                    onChoose={() => onChoose({ sound_file: sound.id, playlist: null })}
                    onTogglePreview={() => onTogglePreview(sound.id, sound.file)}
                  />
                ))
              : state.items.records.map((playlist) => (
                  <PlaylistRow
                    key={`p-${playlist.id}`}
                    playlist={playlist}
                    cover={backendAddress(playlist.cover_image, apiBaseUrl) ?? ''}
                    chosen={sameId(choice.playlist, playlist.id)}
                    onOpen={() => onOpenPlaylist(playlist)}
                  />
                ))}
          </>
        )}
      </div>

      {state.hasMore && (
        <button type="button" className={styles.loadMore} disabled={state.loading} onClick={onLoadMore}>
          {state.loading ? <SmallSpinner /> : t('common.loadMore')}
        </button>
      )}
    </div>
  );
}

/** Plays or pauses the preview of one sound. */
function PreviewButton({
  previewed,
  iconSize,
  onClick,
}: {
  /**
   * Sets the label, the icon and the highlight. The button does not remember whether it was
   * pressed, so it changes only when the parent passes a new value.
   */
  previewed: boolean;
  iconSize: number;
  /**
   * Passes the event on because a sound row has to stop the click from reaching the row; the
   * playlist dialog ignores it.
   */
  onClick(event: React.MouseEvent<HTMLButtonElement>): void;
}) {
  return (
    <button
      type="button"
      aria-label={previewed ? 'pause preview' : 'play preview'}
      className={`${styles.playButton} ${previewed ? styles.playButtonOn : ''}`}
      onClick={onClick}
    >
      <Feather name={previewed ? 'pause' : 'play'} size={iconSize} />
    </button>
  );
}

/**
 * A `div` with the role of a button, as the preview button inside it rules out a real one. Focus
 * by `tabIndex` and the key handling therefore have to be supplied by hand.
 */
function SoundRow({
  sound,
  chosen,
  previewed,
  onChoose,
  onTogglePreview,
}: {
  sound: Sound;
  chosen: boolean;
  previewed: boolean;
  onChoose(): void;
  onTogglePreview(): void;
}) {
  const { t } = useTranslation();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own play button, so it cannot be a button itself.
    <div
      role="button"
      tabIndex={0}
      aria-pressed={chosen}
      data-sound={sound.id}
      className={`${styles.mediaRow} ${chosen ? styles.mediaRowChosen : ''}`}
      onClick={onChoose}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onChoose();
        }
      }}
    >
      <span
        className={`${styles.mediaIcon} ${styles.mediaIconSound} ${chosen ? styles.mediaIconChosen : ''}`}
      >
        <Feather name="volume-2" size={18} color="var(--cr-success)" />
      </span>
      <span className={styles.grow}>
        <span className={`${styles.mediaTitle} ${styles.ellipsis}`} style={{ display: 'block' }}>
          {sound.title ?? sound.name}
        </span>
        {/* Wraps rather than cuts: in some languages the owner and the use count need two lines. */}
        <span className={styles.mediaMeta} style={{ display: 'block' }}>
          {ownerText(t, sound.owner_username)} • {usageText(t, sound.usage_count)}
        </span>
      </span>
      <PreviewButton
        previewed={previewed}
        iconSize={16}
        onClick={(event) => {
          // The row around it chooses the sound.
          event.stopPropagation();
          onTogglePreview();
        }}
      />
      {chosen && <Feather name="check-circle" size={18} color="var(--cr-accent)" />}
    </div>
  );
}

/**
 * Can be a real button, unlike the sound row, because it holds no other control; the browser then
 * handles focus and keys. Pressing it opens the playlist and does not change the choice, so
 * `chosen` only shows what was selected earlier.
 */
function PlaylistRow({
  playlist,
  cover,
  chosen,
  onOpen,
}: {
  playlist: Playlist;
  /**
   * An empty string means there is no cover and the music icon is drawn instead. The image has an
   * empty `alt` because the title stands right beside it.
   */
  cover: string;
  chosen: boolean;
  onOpen(): void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      aria-pressed={chosen}
      data-playlist={playlist.id}
      className={`${styles.mediaRow} ${chosen ? styles.mediaRowChosen : ''}`}
      onClick={onOpen}
    >
      <span
        className={`${styles.mediaIcon} ${styles.mediaIconPlaylist} ${chosen ? styles.mediaIconChosen : ''}`}
      >
        {cover ? (
          <img className={styles.cover} src={cover} alt="" />
        ) : (
          <Feather name="music" size={18} color="var(--cr-accent)" />
        )}
      </span>
      <span className={styles.grow}>
        <span className={`${styles.mediaTitle} ${styles.ellipsis}`} style={{ display: 'block' }}>
          {playlist.title ?? playlist.name}
        </span>
        <span className={`${styles.mediaMeta} ${styles.ellipsis}`} style={{ display: 'block' }}>
          {ownerText(t, playlist.owner_username)} •{' '}
          {t('createRoom.step3.trackCount', { count: playlist.sounds_count ?? 0 })} •{' '}
          {usageText(t, playlist.usage_count)}
        </span>
      </span>
      {chosen && <Feather name="check-circle" size={18} color="var(--cr-accent)" />}
    </button>
  );
}

/**
 * Shows a playlist's tracks with previews before the user commits to it. Selecting only calls
 * `onSelect` and does not call `onClose`, so the parent has to close the dialog as well as store
 * the choice.
 */
export function PlaylistContentsDialog({
  playlist,
  visible,
  chosenPlaylist,
  previewedId,
  onTogglePreview,
  onSelect,
  onClose,
}: {
  /**
   * With null the dialog stays hidden whatever `visible` says. Its contents are still evaluated,
   * so the reads below allow for null and a missing track list counts as empty.
   */
  playlist: Playlist | null;
  visible: boolean;
  chosenPlaylist: Id | null;
  previewedId: Id | null;
  /**
   * Hands over the whole sound, whereas the picker's callback of the same name gets the id and the
   * file; the two handlers are not interchangeable.
   */
  onTogglePreview(id: Id, sound: Sound): void;
  onSelect(playlist: Playlist): void;
  onClose(): void;
}) {
  const { t } = useTranslation();
  // Decides the main button. With playlist 4 chosen, opening playlist 4 gives "already selected",
  // which merely closes; opening playlist 9 gives the select button. The null test comes first so
  // that `playlist.id` can be read.
  const already = playlist !== null && sameId(chosenPlaylist, playlist.id);
  return (
    <DialogLayer
      visible={visible && playlist !== null}
      onClose={onClose}
      label={playlist?.title ?? ''}
      cardClassName={styles.dialog}
    >
      <div className={styles.row}>
        <div className={styles.grow}>
          <div className={styles.kicker}>{t('room.playlistUpper')}</div>
          <div className={styles.rowTitle}>{playlist?.title ?? playlist?.name}</div>
          <div className={styles.rowText}>{t('createRoom.step3.playlistModalSub')}</div>
        </div>
        <button type="button" className={styles.iconButton} aria-label={t('common.close')} onClick={onClose}>
          <Feather name="x" size={20} color="var(--cr-secondary)" />
        </button>
      </div>
      <div className={styles.playlistList}>
        {(playlist?.sounds_detail ?? []).map((sound, index) => {
          // Compared by sound id and not by position, so a sound that appears twice in the
          // playlist shows the pause icon in both rows.
          const previewed = sameId(previewedId, sound.id);
          // The index keeps keys unique for repeated sounds: sound 7 in first and third place gets
          // `7-0` and `7-2`, and the rows are numbered 1 and 3.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a playlist may hold the same sound twice; its order is fixed here.
            <div key={`${sound.id}-${index}`} className={styles.mediaRow} data-track={sound.id}>
              <span className={styles.muted}>{index + 1}.</span>
              <span className={styles.grow}>
                <span className={`${styles.mediaTitle} ${styles.ellipsis}`} style={{ display: 'block' }}>
                  {sound.title ?? sound.name}
                </span>
                <span className={styles.mediaMeta}>
                  {sound.is_global ? t('createRoom.step3.systemSound') : t('createRoom.step3.customSound')}
                </span>
              </span>
              <PreviewButton
                previewed={previewed}
                iconSize={14}
                onClick={() => onTogglePreview(sound.id, sound)}
              />
            </div>
          );
        })}
      </div>
      {already ? (
        <button type="button" className={styles.successButton} onClick={onClose}>
          {t('common.alreadySelected')}
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.primaryButton} ${styles.fullButton}`}
          onClick={() => playlist && onSelect(playlist)}
        >
          {t('createRoom.step3.selectPlaylist')}
        </button>
      )}
      <button type="button" className={`${styles.secondaryButton} ${styles.fullButton}`} onClick={onClose}>
        {t('common.close')}
      </button>
    </DialogLayer>
  );
}
