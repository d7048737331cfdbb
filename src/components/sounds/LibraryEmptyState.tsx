// What an empty tab of the own library shows: a dashed box that starts the upload (sounds) or
// the playlist creation (playlists), with a line of reassurance under it.
import type { Translate } from '../../i18n/keys';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import styles from './library.module.css';

export function LibraryEmptyState({
  type,
  onPress,
  t,
}: {
  type: 'sounds' | 'playlists';
  onPress?: () => void;
  t: Translate;
}) {
  const sounds = type === 'sounds';
  return (
    <div className={styles.empty}>
      <button type="button" className={styles.emptyBox} onClick={onPress} disabled={!onPress}>
        <span className={styles.emptyIcon}>
          {sounds ? (
            <Feather name="upload-cloud" size={34} color="#5865f2" />
          ) : (
            <MaterialCommunityIcons name="folder-music-outline" size={34} color="#5865f2" />
          )}
          <span className={styles.emptyPlus}>
            <Feather name="plus" size={12} color="#ffffff" />
          </span>
        </span>
        <span className={styles.emptyTitle}>
          {t(sounds ? 'playlists.uploadSound' : 'playlists.createNewList')}
        </span>
        <span className={styles.muted}>
          {t(sounds ? 'playlists.uploadFormats' : 'playlists.startCollection')}
        </span>
      </button>
      <p className={styles.emptyNote}>
        <Feather name="shield" size={14} color="#8b8b9e" />
        <span>{t(sounds ? 'playlists.maxFileSize' : 'playlists.unlimitedPlaylists')}</span>
      </p>
    </div>
  );
}
