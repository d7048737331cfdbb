// The user's own library at /my-playlists: playlists and sounds in two tabs, paged, with sound
// previews and, per item, a menu to add to a playlist, rename, switch public or private, and delete.
// The flows behind the buttons live in myPlaylistsController.ts.
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../i18n/keys';
import { formatUsageCount } from '../../lib/format';
import { useStore } from '../../lib/store';
import { useFocusEffect, useRouter } from '../../navigation';
import { playlistPath } from '../../navigation/routes';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import type { Id } from '../../services/core/types';
import type { Playlist, Sound } from '../../services/sounds/multimediaService';
import { getAudioDuration } from '../../services/sounds/soundUpload';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { Dialog, DialogHeader, DialogTitle, Sheet } from '../../ui/overlay';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { CreatePlaylistDialog } from './CreatePlaylistDialog';
import { LibraryEmptyState } from './LibraryEmptyState';
import styles from './library.module.css';
import { MenuItem, NameDialog, PublicSwitch, useEndReached, veil } from './libraryParts';
import { type LibraryTab, MyPlaylistsController } from './myPlaylistsController';
import { PlaylistToast } from './PlaylistToast';
import { PlaylistCreation } from './playlistCreation';
import { SoundUploadFlow } from './soundUploadFlow';
import { UploadViews } from './UploadViews';

/**
 * Draws the library from one controller store: state flows down into rows, menus and dialogs, and
 * clicks go back as controller calls. The two flows for uploading a sound and creating a playlist
 * are built around that same controller, so it has to exist before them. The active tab decides
 * which list is drawn, which empty state appears and what the main button does. Mounting starts
 * the controller and looks up the user; losing focus blurs it; unmounting disposes the flows and
 * then the controller.
 */
export type LibraryServices = Pick<AppServices, 'media' | 'audio' | 'config' | 'documents' | 'auth'>;

/**
 * A handler given here wins over the built-in flow, because the main button takes the prop first
 * and falls back with `??`. With both left out the screen runs on its own.
 */
export interface MyPlaylistsScreenProps {
  /** Starts the sound upload flow in place of the screen's own. */
  onUpload?: () => void;
  /** Opens a playlist creation in place of the screen's own dialog. */
  onCreatePlaylist?: () => void;
}

/**
 * Turns an ISO timestamp into a short date for the row. A missing or unreadable timestamp gives an
 * empty string, so the row then shows just the "MP3 •" part.
 */
const shortDate = (iso: string | undefined, locale: string) => {
  if (!iso) return '';
  const date = new Date(iso);
  // `new Date` doesn't throw on text it can't parse; it yields a date whose time is NaN. Without
  // this test the row would print "Invalid Date".
  if (Number.isNaN(date.getTime())) return '';
  // `toLocaleDateString` throws a RangeError for a malformed language tag. The tag comes from a
  // translation entry, so a bad entry would otherwise break the rendering of the whole list.
  try {
    return date.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
  } catch {
    // The fallback passes no format options, so 5 March 2024 comes out as 3/5/2024 and not with a
    // short month name.
    return date.toLocaleDateString('en-US');
  }
};

/**
 * Holds no state of its own: whether it plays and what its buttons do come from the parent, so the
 * controller's store stays the one source for playback. The row has no click handler of its own,
 * just its preview and menu buttons.
 */
function SoundRow({
  sound,
  index,
  playing,
  isDesktop,
  t,
  locale,
  onPreview,
  onMore,
}: {
  /**
   * `is_global` is tested for truthiness here, so a sound without the flag gets the grey dot and
   * the private label.
   */
  sound: Sound;
  /**
   * Zero-based place in the loaded list, needed just for the stagger of the entry animation.
   */
  index: number;
  /**
   * The parent compares ids as strings, so 7 and "7" count as the same sound. It rules out a null
   * `playingId` first, since `String(null)` would be the ordinary text "null".
   */
  playing: boolean;
  isDesktop: boolean;
  t: Translate;
  /**
   * Language tag for the date alone; the labels go through `t`.
   */
  locale: string;
  /**
   * Takes no argument because the parent's closure already holds the sound. The same button starts
   * and pauses, so the controller has to tell the two apart.
   */
  onPreview(): void;
  onMore(): void;
}) {
  // `||` and not `??`, so an empty title also falls through to the name. The result doubles as the
  // accessible label of the play button, which has no text of its own.
  const title = sound.title || sound.name || '';
  // Each row waits a little longer than the one above: the row at index 3 gets 120ms on desktop
  // and 150ms on a narrow screen. The cast is needed because `CSSProperties` doesn't know custom
  // properties such as `--row-delay`.
  const style = { '--row-delay': `${index * (isDesktop ? 40 : 50)}ms` } as CSSProperties;
  return (
    <li className={`${styles.row} ${styles.rise} ${playing ? styles.rowPlaying : ''}`} style={style}>
      <button
        type="button"
        className={`${styles.playButton} ${playing ? styles.playButtonOn : ''}`}
        onClick={onPreview}
        aria-label={title}
        aria-pressed={playing}
      >
        <Feather name={playing ? 'pause' : 'play'} size={18} color="#ffffff" />
      </button>
      <div className={styles.rowBody}>
        <div className={styles.rowTitleLine}>
          <span className={styles.rowTitle}>{title}</span>
          <span
            className={styles.statusDot}
            style={{ background: sound.is_global ? '#3BA55D' : '#72767D' }}
            aria-label={t(sound.is_global ? 'multimedia.public' : 'multimedia.private')}
            role="img"
          />
        </div>
        <div className={styles.rowMeta}>
          <span className={styles.rowDate}>{`MP3 • ${shortDate(sound.created_at, locale)}`}</span>
          <span
            className={styles.badge}
          >{`${t('room.usedInRooms')}: ${formatUsageCount(sound.usage_count)}`}</span>
        </div>
      </div>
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

/**
 * The row is split into two sibling buttons, one that opens the playlist and one for its menu.
 * They can't be nested, as HTML forbids a button inside a button, and keeping them apart also
 * means a click on the menu doesn't open the playlist.
 */
function PlaylistRow({
  playlist,
  index,
  isDesktop,
  t,
  onOpen,
  onMore,
}: {
  /**
   * `sounds_count` goes through `Number(...) || 0`, so a missing or non-numeric count reads as 0
   * and a numeric string still works.
   */
  playlist: Playlist;
  index: number;
  isDesktop: boolean;
  t: Translate;
  /**
   * Navigation is left to the parent, which pushes the route built from the playlist's id.
   */
  onOpen(): void;
  onMore(): void;
}) {
  // Same fallback as for sounds: an empty title gives way to the name, and the text also labels
  // the open button.
  const title = playlist.title || playlist.name || '';
  // Slower steps than for sounds: index 3 waits 180ms on desktop and 300ms on a narrow screen,
  // where the row slides in instead of rising.
  const style = { '--row-delay': `${index * (isDesktop ? 60 : 100)}ms` } as CSSProperties;
  return (
    <li className={`${styles.row} ${isDesktop ? styles.rise : styles.slideIn}`} style={style}>
      <button type="button" className={styles.rowOpen} onClick={onOpen} aria-label={title}>
        <span className={styles.cover}>
          {playlist.cover_image ? (
            <img src={playlist.cover_image} alt="" className={styles.coverImage} />
          ) : (
            <span className={styles.coverPlaceholder}>
              <MaterialCommunityIcons name="music-note" size={24} color="#ffffff" />
            </span>
          )}
          <span className={styles.coverBadge}>
            <Feather name={playlist.is_global ? 'globe' : 'lock'} size={10} color="#ffffff" />
          </span>
        </span>
        <span className={styles.rowBody}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowMeta}>
            <span className={styles.chip}>
              <Feather name="music" size={12} color="#8b8b9e" />
              {`${Number(playlist.sounds_count) || 0} ${t('playlists.track')}`}
            </span>
            <span className={styles.chip}>
              {`${t('room.usedInRooms')}: ${formatUsageCount(playlist.usage_count)}`}
            </span>
          </span>
        </span>
      </button>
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

/**
 * Wires services, controller and flows together and renders from the store's state. The `= {}`
 * default lets it be called without props. Menus and dialogs stay in the tree and are shown
 * through their `open` flags, so their contents must cope with no chosen item.
 */
export function MyPlaylistsScreen({ onUpload, onCreatePlaylist }: MyPlaylistsScreenProps = {}) {
  const services = useAppServices<LibraryServices>();
  const { t: translate } = useTranslation();
  // Changes the compile-time type alone, going through `unknown` to reach the project's
  // `Translate`; at run time it is the same function.
  const t = translate as unknown as Translate;
  const router = useRouter();
  const isDesktop = useIsDesktop();
  // The initializer form of `useState` keeps one controller for the life of the screen; building
  // it in the render body would lose its store on each render. It also means `services` and `t`
  // are those of the first render, and later values don't reach it.
  const [controller] = useState(
    () =>
      new MyPlaylistsController({
        media: services.media,
        // Wrapped in an arrow function so that `createPlayer` is called on the audio service
        // itself and no player is made before the controller asks for one. The other wrapped
        // service calls below keep their receiver in the same way.
        createPlayer: () => services.audio.createPlayer(),
        apiBaseUrl: services.config.apiBaseUrl,
        t,
      }),
  );
  // Stays null until the lookup in the effect succeeds, and also when it fails or finds no user.
  const [userId, setUserId] = useState<Id | null>(null);
  // Bridges a value that changes and an object built once. `PlaylistCreation` is made during the
  // first render, when the id is still null, and a closure over `userId` would keep that null for
  // good.
  const me = useRef<Id | null>(null);
  // Assigned during render, so the ref holds the new id as soon as `setUserId` has led to another
  // render.
  me.current = userId;
  // Also built once per mount. It receives the controller as its `library`, which ties uploads to
  // the store this screen draws from.
  const [upload] = useState(
    () =>
      new SoundUploadFlow({
        library: controller,
        picker: services.documents,
        uploadSound: (form) => services.media.uploadSound(form),
        // Measuring the duration may need a player, so the helper gets the same factory as the
        // previews, not a shared player instance.
        measure: (uri, size) =>
          getAudioDuration(uri, size, { createPlayer: () => services.audio.createPlayer() }),
        t,
      }),
  );
  // Shares the controller with the upload flow, so a creation works on the same library that the
  // list shows.
  const [creation] = useState(
    () =>
      new PlaylistCreation({
        library: controller,
        getSounds: (query) => services.media.getSounds(query),
        createPlaylist: (body) => services.media.createPlaylist(body),
        // Reads the ref at call time. The result can still be null if the user hasn't been found
        // yet, so the creation has to accept that.
        userId: () => me.current,
        t,
      }),
  );
  // `start`, the flows and the click handlers work outside React; this store is how their results
  // reach the render.
  const state = useStore(controller.store);
  // Points at an empty div placed after the list and the small spinner. It is rendered in the
  // loading and empty cases too, so the ref is set from the first commit on.
  const listEnd = useRef<HTMLDivElement>(null);
  // The translations carry their own language tag, which keeps the dates in step with the language
  // of the labels.
  const locale = t('common.langCode');

  // Ties the controller to the mounted screen. The controller and flows in the dependency list
  // keep their identity, so the effect runs once as long as `services.auth` does too; a new `auth`
  // object would dispose these same instances and start the controller again.
  useEffect(() => {
    controller.start();
    // Guards against an answer that arrives after the cleanup. Each run of the effect has its own
    // flag, so an old lookup can't set the id for a newer run.
    let live = true;
    // The lookup isn't awaited, so the lists don't wait for it. A rejection is swallowed on
    // purpose of flow: the id just stays null and the screen keeps working.
    services.auth
      .getUser()
      .then((user) => {
        if (live && user) setUserId(user.id);
      })
      .catch(() => {});
    // The flows go first because they hold the controller as their library; disposing it before
    // them would leave them with a disposed one.
    return () => {
      live = false;
      upload.dispose();
      creation.dispose();
      controller.dispose();
    };
  }, [controller, upload, creation, services.auth]);
  // Nothing happens on gaining focus; the inner function is the cleanup, which blurs the
  // controller when focus is lost. `useCallback` keeps the effect's identity stable, so an
  // ordinary render doesn't count as a change and trigger that cleanup.
  useFocusEffect(useCallback(() => () => controller.blur(), [controller]));
  // Used just for the emptiness test, which comes after the loading test so that the empty state
  // doesn't flash up before the first page is in.
  const list = state.tab === 'SOUNDS' ? state.sounds : state.playlists;
  // No tab is passed along, so it is up to the controller to decide which list gets its next page
  // and whether there is one.
  useEndReached(listEnd, () => controller.endReached());

  const onSounds = state.tab === 'SOUNDS';
  // One action serves the header button and the empty state. `upload.start` and `creation.open`
  // are handed over as bare functions, so they must work without their object as receiver. The
  // header passes the action straight to `onClick`, so it also receives the click event as its
  // first argument.
  const primary = onSounds ? (onUpload ?? upload.start) : (onCreatePlaylist ?? creation.open);
  const primaryLabel = t(onSounds ? 'playlists.uploadSound' : 'playlists.createNewList');
  // Built inside the component because the labels need `t`. The array order is the order on
  // screen, and each `id` is the value given to `controller.setTab`; the icons appear on desktop
  // alone.
  const tabs: Array<{ id: LibraryTab; label: string; icon: 'list' | 'music' }> = [
    { id: 'PLAYLISTS', label: t('playlists.title'), icon: 'list' },
    { id: 'SOUNDS', label: t('playlists.allSounds'), icon: 'music' },
  ];
  // Null while no sound is chosen. The sound menu needs both its open flag and a sound, and the
  // texts use `?.` because their elements are created even while the menu or dialog is closed.
  const sound = state.chosenSound;
  // Kept apart from the chosen sound, as each kind has its own menu, rename and delete dialog. The
  // rename dialogs do share `renameTitle` and `saving`, and the delete dialogs share `deleting`.
  const playlist = state.chosenPlaylist;

  return (
    <div
      className={`${styles.screen} ${isDesktop ? styles.desktop : styles.narrow}`}
      data-testid="my-playlists"
    >
      <PlaylistToast {...state.notice} onHide={controller.hideNotice} />
      <UploadViews flow={upload} library={controller} t={t} />
      <CreatePlaylistDialog creation={creation} library={controller} t={t} />
      {isDesktop ? (
        <header className={styles.header}>
          <div className={styles.headerText}>
            <h1 className={styles.title}>{t('playlists.title')}</h1>
            <p className={styles.subtitle}>{t('playlists.startCollection')}</p>
          </div>
          <button type="button" className={styles.primaryButton} onClick={primary} disabled={!primary}>
            <Feather name="plus" size={18} color="#ffffff" />
            <span>{primaryLabel}</span>
          </button>
        </header>
      ) : (
        <header className={styles.narrowHeader}>
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => router.back()}
            aria-label={t('common.back')}
          >
            <Feather name="arrow-left" size={22} color="#ffffff" />
          </button>
          <div className={styles.narrowTitle}>
            <h1 className={styles.title}>{t('playlists.title')}</h1>
            <span className={styles.accentDot} />
          </div>
          <button
            type="button"
            className={styles.iconButton}
            onClick={primary}
            disabled={!primary}
            aria-label={primaryLabel}
          >
            <Feather name="plus-circle" size={24} color="#5865f2" />
          </button>
        </header>
      )}

      <div className={styles.tabs} role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={state.tab === tab.id}
            className={`${styles.tab} ${state.tab === tab.id ? styles.tabActive : ''}`}
            onClick={() => controller.setTab(tab.id)}
          >
            {isDesktop ? <Feather name={tab.icon} size={16} color="#ffffff" /> : null}
            <span>{tab.label}</span>
          </button>
        ))}
      </div>

      <div role="tabpanel" className={styles.panel} aria-busy={state.loading || undefined}>
        {state.loading ? (
          <div className={styles.bigSpinner} role="progressbar" aria-label={t('common.loading')} />
        ) : list.length === 0 ? (
          <LibraryEmptyState type={onSounds ? 'sounds' : 'playlists'} onPress={primary} t={t} />
        ) : onSounds ? (
          <ul className={styles.list}>
            {state.sounds.map((item, index) => (
              <SoundRow
                key={String(item.id)}
                sound={item}
                index={index}
                playing={state.playingId !== null && String(state.playingId) === String(item.id)}
                isDesktop={isDesktop}
                t={t}
                locale={locale}
                onPreview={() => void controller.preview(item)}
                onMore={() => controller.openSoundMenu(item)}
              />
            ))}
          </ul>
        ) : (
          <ul className={styles.list}>
            {state.playlists.map((item, index) => (
              <PlaylistRow
                key={String(item.id)}
                playlist={item}
                index={index}
                isDesktop={isDesktop}
                t={t}
                onOpen={() => router.push(playlistPath(item.id))}
                onMore={() => controller.openPlaylistMenu(item)}
              />
            ))}
          </ul>
        )}
        {state.loadingMore ? (
          <div className={styles.smallSpinner} role="progressbar" aria-label={t('common.loadingMore')} />
        ) : null}
        <div ref={listEnd} />
      </div>

      <Sheet
        open={state.soundMenuOpen && sound !== null}
        onClose={() => controller.closeMenus()}
        backdrop={veil(() => controller.closeMenus())}
        className={`${styles.menuCard} ${styles.sheetCard}`}
        testId="sound-menu"
      >
        <DialogTitle className={styles.menuTitle}>{sound?.title || sound?.name || ''}</DialogTitle>
        <MenuItem
          icon={<MaterialCommunityIcons name="playlist-plus" size={20} color="#ffffff" />}
          label={t('playlists.addToPlaylist')}
          onPress={() => controller.openAddSheet()}
        />
        <MenuItem
          icon={<Feather name="edit-2" size={18} color="#ffffff" />}
          label={t('playlist.editTitle')}
          onPress={() => controller.openSoundRename()}
        />
        <MenuItem
          icon={<Feather name={sound?.is_global ? 'globe' : 'lock'} size={18} color="#ffffff" />}
          label={t('multimedia.public')}
        >
          <PublicSwitch
            on={sound?.is_global === true}
            label={t('multimedia.public')}
            onToggle={() => void controller.togglePublic('sounds')}
          />
        </MenuItem>
        <MenuItem
          icon={<Feather name="trash-2" size={18} color="#ed4245" />}
          label={t('common.remove')}
          onPress={() => controller.openSoundDelete()}
          danger
        />
        <button type="button" className={styles.menuCancel} onClick={() => controller.closeMenus()}>
          {t('common.cancel')}
        </button>
      </Sheet>

      <Dialog
        open={state.playlistMenuOpen && playlist !== null}
        onClose={() => controller.closeMenus()}
        backdrop={veil(() => controller.closeMenus())}
        className={styles.menuCard}
        testId="playlist-menu"
      >
        <DialogTitle className={styles.menuTitle}>{playlist?.title || playlist?.name || ''}</DialogTitle>
        <MenuItem
          icon={<Feather name="edit-2" size={18} color="#ffffff" />}
          label={t('playlist.editTitle')}
          onPress={() => controller.openPlaylistRename()}
        />
        <MenuItem
          icon={<Feather name={playlist?.is_global ? 'globe' : 'lock'} size={18} color="#ffffff" />}
          label={t('multimedia.public')}
        >
          <PublicSwitch
            on={playlist?.is_global === true}
            label={t('multimedia.public')}
            onToggle={() => void controller.togglePublic('playlists')}
          />
        </MenuItem>
        <MenuItem
          icon={<Feather name="trash-2" size={18} color="#ed4245" />}
          label={t('common.remove')}
          onPress={() => controller.openPlaylistDelete()}
          danger
        />
        <button type="button" className={styles.menuCancel} onClick={() => controller.closeMenus()}>
          {t('common.cancel')}
        </button>
      </Dialog>

      <Sheet
        open={state.addingSoundId !== null}
        onClose={() => controller.closeAddSheet()}
        backdrop={veil(() => controller.closeAddSheet())}
        className={`${styles.menuCard} ${styles.sheetCard}`}
        testId="add-to-playlist"
      >
        <DialogHeader title={t('playlists.addToPlaylist')} titleClassName={styles.menuTitle} />
        <div className={styles.sheetList}>
          {state.playlists.length === 0 ? (
            <p className={styles.muted}>{t('playlists.noPlaylistsYet')}</p>
          ) : (
            state.playlists.map((item) => (
              <button
                key={String(item.id)}
                type="button"
                className={styles.menuItem}
                onClick={() => void controller.addToPlaylist(item.id)}
              >
                <span className={styles.menuLabel}>{item.title || item.name}</span>
                <Feather name="plus" size={18} color="#5865f2" />
              </button>
            ))
          )}
        </div>
      </Sheet>

      <NameDialog
        backdrop={veil(() => controller.closeRename())}
        open={state.soundRenameOpen}
        heading={t('playlists.renameSound')}
        placeholder={t('playlists.soundNamePlaceholder')}
        value={state.renameTitle}
        isPublic={state.soundPublic}
        saving={state.saving}
        t={t}
        onChange={(text) => controller.setRenameTitle(text)}
        onPublic={(on) => controller.setSoundPublic(on)}
        onCancel={() => controller.closeRename()}
        onSave={() => void controller.saveRename()}
      />
      <NameDialog
        backdrop={veil(() => controller.closeRename())}
        open={state.playlistRenameOpen}
        heading={t('playlist.editTitle')}
        placeholder={t('playlists.title')}
        value={state.renameTitle}
        isPublic={state.playlistPublic}
        saving={state.saving}
        t={t}
        onChange={(text) => controller.setRenameTitle(text)}
        onPublic={(on) => controller.setPlaylistPublic(on)}
        onCancel={() => controller.closeRename()}
        onSave={() => void controller.saveRename()}
      />

      <Dialog
        open={state.soundDeleteOpen}
        role="alertdialog"
        onClose={() => controller.closeDelete()}
        backdrop={veil(() => controller.closeDelete())}
        className={styles.confirmCard}
        testId="sound-delete"
      >
        <span className={styles.binIcon}>
          <Feather name="trash-2" size={26} color="#ed4245" />
        </span>
        <DialogTitle className={styles.confirmTitle}>{t('playlists.deleteFile')}</DialogTitle>
        <p className={styles.confirmText}>{t('playlists.deleteDesc', { title: sound?.title ?? '' })}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.secondaryButton}
            onClick={() => controller.closeDelete()}
            disabled={state.deleting}
          >
            {t('playlists.cancel')}
          </button>
          <BusyButton
            busy={state.deleting}
            className={styles.dangerButton}
            onClick={() => void controller.confirmSoundDelete()}
          >
            {t('playlists.yesDelete')}
          </BusyButton>
        </div>
      </Dialog>

      <Dialog
        open={state.playlistDeleteOpen}
        role="alertdialog"
        onClose={() => controller.closeDelete()}
        backdrop={veil(() => controller.closeDelete())}
        className={styles.confirmCard}
        testId="playlist-delete"
      >
        <DialogTitle className={styles.confirmTitle}>{t('common.remove')}</DialogTitle>
        <p className={styles.confirmText}>{t('playlist.deleteConfirmation')}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.secondaryButton}
            onClick={() => controller.closeDelete()}
            disabled={state.deleting}
          >
            {t('common.cancel')}
          </button>
          <BusyButton
            busy={state.deleting}
            className={styles.dangerButton}
            onClick={() => void controller.confirmPlaylistDelete()}
          >
            {t('common.remove')}
          </BusyButton>
        </div>
      </Dialog>
    </div>
  );
}
