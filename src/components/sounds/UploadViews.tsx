// The windows of the sound upload: the rights notice, the form with the picked file's facts, and
// the processing layer over the whole window while the upload runs.
import { useRef } from 'react';
import type { Translate } from '../../i18n/keys';
import { useStore } from '../../lib/store';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { Dialog, DialogHeader, DialogTitle } from '../../ui/overlay';
import { LargeSpinner } from '../../ui/panel/PanelControls';
import flows from './flows.module.css';
import styles from './library.module.css';
import { PublicSwitchRow, veil } from './libraryParts';
import type { MyPlaylistsController } from './myPlaylistsController';
import { fileFacts, type SoundUploadFlow } from './soundUploadFlow';

/**
 * Draws three dialogs, each opened by the flow's store: notice, form and processing. The first two
 * can be dismissed, also by a press on the veil. The processing dialog ignores Escape and back and
 * has no close handler, so it goes away only when `uploading` turns false; code that sets this
 * flag must also clear it after a failure.
 */
export function UploadViews({
  flow,
  library,
  t,
}: {
  flow: SoundUploadFlow;
  /**
   * Needed only for the public switch, whose value lives in the library's store and not in the
   * flow's.
   */
  library: MyPlaylistsController;
  t: Translate;
}) {
  const state = useStore(flow.store);
  // A second subscription, so that the switch is redrawn when the library's store changes even
  // though the flow's does not.
  const isPublic = useStore(library.store).soundPublic;
  const titleInput = useRef<HTMLInputElement>(null);
  // The form opens only with a picked file, and the file box tests for it again because the
  // contents are evaluated while the dialog is closed.
  const picked = state.picked;
  // Affects only the look of the save button; whether it can be pressed is up to `flow.canSave()`.
  // A duration of 0 is treated as not yet known: 'Rain' with 0 looks waiting and reads as loading,
  // a title of blanks with 30 looks waiting, and 'Rain' with 30 looks ready.
  const ready = state.uploadTitle.trim() !== '' && state.duration !== 0;
  return (
    <>
      <Dialog
        open={state.noticeOpen}
        onClose={() => flow.cancelNotice()}
        backdrop={veil(() => flow.cancelNotice())}
        className={styles.confirmCard}
        testId="upload-notice"
      >
        <span className={flows.shield}>
          <Feather name="shield" size={26} color="#5865f2" />
        </span>
        <DialogTitle className={styles.confirmTitle}>{t('settingsInfo.terms.section4.heading')}</DialogTitle>
        <p className={styles.confirmText}>{t('playlists.uploadWarning')}</p>
        <div className={flows.column}>
          <button
            type="button"
            className={`${styles.primaryButton} ${flows.wide}`}
            onClick={() => flow.confirmNotice()}
          >
            <span>{t('common.ok')}</span>
            <Feather name="arrow-right" size={18} color="#ffffff" />
          </button>
          <button type="button" className={styles.secondaryButton} onClick={() => flow.cancelNotice()}>
            {t('common.cancel')}
          </button>
        </div>
      </Dialog>

      <Dialog
        open={state.formOpen && picked !== null}
        onClose={() => flow.closeForm()}
        backdrop={veil(() => flow.closeForm())}
        initialFocus={titleInput}
        className={styles.confirmCard}
        testId="upload-form"
      >
        <DialogHeader title={t('room.personalSounds')} titleClassName={styles.menuTitle} />
        {picked ? (
          <div className={flows.fileBox}>
            <MaterialCommunityIcons name="music-note" size={26} color="#5865f2" />
            <div className={flows.fileText}>
              <span className={flows.fileName}>{picked.name || t('playlist.audioFile')}</span>
              <span className={flows.fileFacts} data-testid="upload-facts">
                {fileFacts(picked, state.duration, t('common.loading'))}
              </span>
            </div>
          </div>
        ) : null}
        <form
          onSubmit={(event) => {
            // The browser would otherwise submit the form itself and reload the page, losing the
            // picked file.
            event.preventDefault();
            // Reached from the button and from Enter in the title field alike. The result is not
            // awaited; progress shows through `uploading` in the store.
            void flow.save();
          }}
        >
          <label className={flows.label} htmlFor="upload-title">
            {t('playlists.uploadSound')}
          </label>
          <input
            id="upload-title"
            ref={titleInput}
            className={styles.input}
            value={state.uploadTitle}
            maxLength={50}
            placeholder={t('playlists.soundNamePlaceholder')}
            onChange={(event) => flow.setTitle(event.target.value)}
          />
          <PublicSwitchRow on={isPublic} t={t} onToggle={() => library.setSoundPublic(!isPublic)} />
          <div className={flows.column}>
            <BusyButton
              type="submit"
              busy={state.uploading}
              disabled={!flow.canSave()}
              className={`${styles.primaryButton} ${flows.wide} ${ready ? flows.ready : flows.waiting}`}
            >
              {state.duration === 0 ? t('common.loading') : t('common.save')}
            </BusyButton>
          </div>
        </form>
      </Dialog>

      <Dialog
        open={state.uploading}
        escape="ignore"
        back="ignore"
        label={t('playlists.processing')}
        layerClassName={flows.processingLayer}
        className={flows.processingCard}
        testId="upload-processing"
      >
        <LargeSpinner label={t('playlists.processing')} />
        <span>{t('playlists.processing')}</span>
      </Dialog>
    </>
  );
}
