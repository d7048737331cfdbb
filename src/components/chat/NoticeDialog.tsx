// The notice card of the chat screens: a glyph and colour by type, the title, the message and
// one full-width button. The hub and the conversations differ in glyphs and the button's words.
import { useTranslation } from 'react-i18next';
import { Feather } from '../../ui/icons';
import { Dialog } from '../../ui/overlay';
import styles from './chat.module.css';

export type NoticeType = 'SUCCESS' | 'WARNING' | 'DANGER';

export interface Notice {
  title: string;
  message: string;
  type: NoticeType;
}

/**
 * One colour per type serves the glyph, its tinted background and the button. It must stay a
 * six-digit hex value, because the markup appends `22` as an alpha byte: `#3BA55D` becomes
 * `#3BA55D22`, about 13% opaque.
 */
const HUB_LOOK = {
  SUCCESS: { glyph: 'check-circle', colour: '#3BA55D' },
  WARNING: { glyph: 'info', colour: '#FF4DB0' },
  DANGER: { glyph: 'alert-triangle', colour: '#ED4245' },
} as const;

/**
 * Glyph and button colours are separate here. WARNING and DANGER hold equal values, so in a
 * conversation only the texts and the `type` in the dialog's dataset tell them apart.
 */
const CONVERSATION_LOOK = {
  SUCCESS: { glyph: 'check-circle', colour: '#3BA55D', button: '#3BA55D' },
  WARNING: { glyph: 'alert-triangle', colour: '#FAA81A', button: '#FF197F' },
  DANGER: { glyph: 'alert-triangle', colour: '#FAA81A', button: '#FF197F' },
} as const;

export function NoticeDialog({
  notice,
  onClose,
  look = 'hub',
}: {
  notice: Notice | null;
  onClose(): void;
  look?: 'hub' | 'conversation';
}) {
  const { t } = useTranslation();
  // The component also renders while closed, with `notice` null; the fallback gives both table
  // lookups a valid key then.
  const type = notice?.type ?? 'SUCCESS';
  const hub = HUB_LOOK[type];
  const conversation = CONVERSATION_LOOK[type];
  const glyph = look === 'hub' ? hub.glyph : conversation.glyph;
  const colour = look === 'hub' ? hub.colour : conversation.colour;
  // The hub table has no `button`, so its glyph colour is used twice; a conversation's WARNING
  // pairs a `#FAA81A` glyph with a `#FF197F` button.
  const button = look === 'hub' ? hub.colour : conversation.button;
  const label = look === 'conversation' && type === 'SUCCESS' ? t('common.great') : t('common.ok');
  return (
    <Dialog
      open={notice !== null}
      onClose={onClose}
      role="alertdialog"
      label={notice?.title}
      className={styles.noticeCard}
      testId="chat-notice"
      dataset={{ type }}
      backdrop={<div className={styles.veilDark} aria-hidden="true" />}
    >
      <span className={styles.noticeGlyph} style={{ color: colour, background: `${colour}22` }}>
        <Feather name={glyph} size={34} color={colour} />
      </span>
      <h2 className={styles.noticeTitle}>{notice?.title}</h2>
      <p className={styles.noticeMessage}>{notice?.message}</p>
      <button type="button" className={styles.noticeButton} style={{ background: button }} onClick={onClose}>
        {label}
      </button>
    </Dialog>
  );
}
