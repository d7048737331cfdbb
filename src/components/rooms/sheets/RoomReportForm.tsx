// The report part of the room information sheet: the toggle, the form with its five reasons (a
// copyright report names the room's tracks, each with a preview), and the screen shown once the
// report was received.

import { useStore } from '../../../lib/store';
import type { Room } from '../../../services/rooms/types';
import { BusyButton } from '../../../ui/buttons/BusyButton';
import { Feather } from '../../../ui/icons';
import { useRoomText } from '../screen/useRoomText';
import styles from './RoomInfoSheet.module.css';
import {
  playlistSounds,
  REPORT_DETAILS_MAX,
  ROOM_REPORT_REASONS,
  singleSoundOf,
  soundName,
  trackAddress,
} from './roomInfoModel';
import { type RoomReportFlow, reportSubmitDisabled } from './roomReportFlow';

/**
 * The flow is owned by the sheet, not by the form, so what was typed is still there after the form
 * is unmounted.
 */
export interface RoomReportFormProps {
  flow: RoomReportFlow;
  room: Room;
  /**
   * Put in front of track paths that are relative, so a preview loads from the API host.
   */
  apiBaseUrl: string;
  /** Brings the end of the sheet into view after the form grew. */
  scrollToEnd(): void;
  /** Brings the top of the sheet into view (the success screen replaced the body). */
  scrollToTop(): void;
}

export function RoomReportForm({ flow, room, apiBaseUrl, scrollToEnd, scrollToTop }: RoomReportFormProps) {
  const { t } = useRoomText();
  const state = useStore(flow.store);
  const { formOpen, reason, details, selected, email, declared, submitting, status, errorText } = state;
  const { previewing, playing } = state;
  // Playlist tracks come first. The single sound is offered only if there are none, and with
  // neither the form says that no audio is active.
  const tracks = playlistSounds(room);
  const single = singleSoundOf(room);
  const submitDisabled = reportSubmitDisabled(state);

  const toggleForm = () => {
    // The flow's return value decides: a truthy result brings the newly opened form into view,
    // while closing leaves the scroll position alone.
    if (flow.toggleForm()) scrollToEnd();
  };

  // Passes only what the flow can't know: the room, its owner, the single sound and the translated
  // messages. Reason, email, selection and details are already in the flow's store.
  const submit = async () => {
    const received = await flow.submit(
      { roomId: room.id, ownerId: room.owner?.id ?? null, single },
      {
        invalidEmail: t('room.pleaseEnterValidEmail'),
        missingDeclaration: t('room.pleaseConfirmCopyright'),
        failed: t('room.reportSubmitError'),
      },
    );
    // Scrolls only if the report was received. After a failure the form stays in place with its
    // values, and the error box appears above the reasons.
    if (received) scrollToTop();
  };

  // Serves playlist entries and the single source alike, which is why every field of the sound is
  // optional. Picking and previewing are separate buttons, so listening to a track doesn't select
  // it.
  const soundBadge = (
    key: string,
    sound: { title?: string; name?: string; file?: string; file_url?: string; url?: string },
  ) => {
    // The displayed name, not an id, identifies a sound in the selection, and the same names are
    // listed in the report text.
    const name = soundName(sound);
    const on = selected.includes(name);
    // Null if there is nothing to play; the sound can then still be picked, but gets no preview
    // button.
    const address = trackAddress(sound, apiBaseUrl);
    // Needs both the matching address and the playing flag, so a paused track shows play again,
    // and starting another track resets this one. The null check keeps a sound without an address
    // from ever counting as live.
    const live = address !== null && previewing === address && playing;
    return (
      <div className={styles.soundBadge} key={key} data-testid="copyright-sound">
        <button
          type="button"
          className={styles.soundPick}
          onClick={() => flow.toggleSound(name)}
          aria-pressed={on}
        >
          <Feather name={on ? 'check-square' : 'square'} size={18} color={on ? '#3568D4' : '#8B8B9E'} />
          <span className={styles.soundName}>{name}</span>
        </button>
        {address ? (
          <button
            type="button"
            className={live ? `${styles.preview} ${styles.previewOn}` : styles.preview}
            onClick={() => flow.preview(address)}
            aria-label={live ? 'pause' : 'play'}
          >
            <Feather name={live ? 'pause' : 'play'} size={16} />
          </button>
        ) : null}
      </div>
    );
  };

  return (
    <div className={styles.report}>
      <button type="button" className={styles.reportToggle} onClick={toggleForm} aria-expanded={formOpen}>
        <Feather name="alert-triangle" size={16} color="#ED4245" />
        {formOpen ? t('room.closeReport') : t('room.reportRoom')}
      </button>
      {formOpen ? (
        <div className={styles.form} data-testid="room-report-form">
          {status === 'error' && errorText ? (
            <div className={styles.errorBox} role="alert">
              <Feather name="alert-circle" size={16} color="#ED4245" />
              {errorText}
            </div>
          ) : null}
          <div className={styles.formHeading}>{t('room.selectReportReason')}</div>
          <div role="radiogroup">
            {ROOM_REPORT_REASONS.map((item) => {
              // One comparison drives the checked state, the styling and the icon colour. These
              // are buttons with a radio role, so the browser doesn't keep them exclusive; the
              // single stored reason does.
              const on = reason === item.id;
              return (
                // biome-ignore lint/a11y/useSemanticElements: radio rows styled as buttons
                <button
                  type="button"
                  role="radio"
                  aria-checked={on}
                  key={item.id}
                  data-reason={item.id}
                  className={on ? `${styles.reason} ${styles.reasonOn}` : styles.reason}
                  onClick={() => {
                    // The reason is stored first because it makes the form longer; the scroll is
                    // delayed by the sheet, so it measures the form after it has grown.
                    flow.chooseReason(item.id);
                    scrollToEnd();
                  }}
                >
                  <Feather name={item.icon} size={16} color={on ? '#FFFFFF' : '#8B8B9E'} />
                  <span className={styles.reasonLabel}>{t(item.key)}</span>
                  <span className={on ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
                </button>
              );
            })}
          </div>
          {reason === 'COPYRIGHT' ? (
            <>
              <div className={styles.formHeading}>{t('room.selectCopyrightedSound')}</div>
              {tracks.length > 0 ? (
                tracks.map((track, index) => soundBadge(`track-${track.id ?? index}`, track))
              ) : single ? (
                soundBadge('single', single)
              ) : (
                <div className={styles.muted}>{t('room.noActiveAudio')}</div>
              )}
              <label className={styles.formHeading} htmlFor="room-report-email">
                {t('room.contactEmail')}
              </label>
              <input
                id="room-report-email"
                className={styles.input}
                type="email"
                inputMode="email"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                placeholder="name@example.com"
                value={email}
                onChange={(event) => flow.setEmail(event.target.value)}
              />
              <button
                type="button"
                className={styles.declaration}
                onClick={() => flow.toggleDeclared()}
                aria-pressed={declared}
              >
                <Feather
                  name={declared ? 'check-square' : 'square'}
                  size={18}
                  color={declared ? '#3568D4' : '#8B8B9E'}
                />
                <span>{t('room.copyrightConfirmDisclaimer')}</span>
              </button>
            </>
          ) : null}
          {reason ? (
            <>
              <label className={styles.formHeading} htmlFor="room-report-details">
                {reason === 'COPYRIGHT' ? t('room.copyrightDetails') : t('room.reportDescription')}
              </label>
              <textarea
                id="room-report-details"
                className={styles.textarea}
                rows={4}
                maxLength={REPORT_DETAILS_MAX}
                placeholder={t('room.reportPlaceholder')}
                value={details}
                onChange={(event) => flow.setDetails(event.target.value)}
              />
              <div className={styles.counter}>
                {REPORT_DETAILS_MAX - details.length} / {REPORT_DETAILS_MAX}
              </div>
              <BusyButton
                className={styles.primary}
                busy={submitting}
                disabled={submitDisabled}
                onClick={() => void submit()}
              >
                <Feather name="send" size={16} />
                {t('room.submitReport')}
              </BusyButton>
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** In place of the sheet's body once a report was received; its button empties the form and closes. */
export function RoomReportSuccess({ flow, onClose }: { flow: RoomReportFlow; onClose(): void }) {
  const { t } = useRoomText();
  const reason = useStore(flow.store, (s) => s.reason);
  return (
    <div className={styles.success} data-testid="room-report-success">
      <span className={styles.successIcon}>
        <Feather name="check" size={36} />
      </span>
      <h3 className={styles.successTitle}>
        {reason === 'COPYRIGHT' ? t('room.copyrightReportSubmitted') : t('room.reportSubmitted')}
      </h3>
      <p className={styles.successText}>
        {reason === 'COPYRIGHT' ? t('room.copyrightReportSuccessText') : t('room.reportSuccessText')}
      </p>
      <button
        type="button"
        className={styles.primary}
        onClick={() => {
          // Emptying the form is needed as well as closing: the sheet stays mounted while hidden,
          // and hiding alone keeps the values, so the old report would be back in the form at the
          // next opening.
          flow.finish();
          onClose();
        }}
      >
        {t('common.gotIt', { defaultValue: 'Got It' })}
      </button>
    </div>
  );
}
