// The clears of the goals page: the scope sheet, the room picker, the confirmation and the notice.
import { useTranslation } from 'react-i18next';
import type { CalendarLinkedRoom } from '../../../contract/wire';
import { Feather } from '../../ui/icons';
import { Dialog, DialogHeader, Sheet } from '../../ui/overlay';
import styles from './goals.module.css';
import type { ClearScope, Notice, PageMode, PendingClear } from './useGoalsPage';

/**
 * A loose form of the translation function that takes plain strings. ScopeSheet casts its typed
 * function to this, so the compiler does not check the keys used in scopeOptions against the known
 * translation keys.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

interface ScopeOption {
  /**
   * ROOM_PICKER is not a clear scope. It marks the option that leads to the room list, and the
   * press handler has to sort it out before it builds a PendingClear.
   */
  scope: ClearScope | 'ROOM_PICKER';
  title: string;
  sub: string;
  confirmTitle: string;
  confirmMessage: string;
}

// Each scope's option title and subtitle, then its confirmation title and message.
const GOAL_SCOPES = [
  [
    'GOALS_ALL',
    'goals.clearGoalsAllOptionTitle',
    'goals.clearGoalsAllOptionSub',
    'goals.clearGoalsAllTitle',
    'goals.clearGoalsAllDesc',
  ],
  [
    'GOALS_TODAY',
    'goals.clearGoalsTodayOptionTitle',
    'goals.clearGoalsTodayOptionSub',
    'goals.clearGoalsTodayTitle',
    'goals.clearGoalsTodayDesc',
  ],
  [
    'GOALS_FUTURE',
    'goals.clearGoalsFutureOptionTitle',
    'goals.clearGoalsFutureOptionSub',
    'goals.clearGoalsFutureTitle',
    'goals.clearGoalsFutureDesc',
  ],
  [
    'GOALS_PAST',
    'goals.clearGoalsPastOptionTitle',
    'goals.clearGoalsPastOptionSub',
    'goals.clearGoalsPastTitle',
    'goals.clearGoalsPastDesc',
  ],
] as const;

/**
 * Has the same five-part shape as GOAL_SCOPES, so one mapper serves both tables. The order inside
 * a row matters, since the mapper takes the parts by position.
 */
const CALENDAR_SCOPES = [
  [
    'CALENDAR_TODAY',
    'goals.clearCalendarTodayOptionTitle',
    'goals.clearCalendarTodayOptionSub',
    'goals.clearCalendarTodayTitle',
    'goals.clearCalendarTodayDesc',
  ],
  [
    'CALENDAR_FUTURE',
    'goals.clearCalendarFutureOptionTitle',
    'goals.clearCalendarFutureOptionSub',
    'goals.clearCalendarFutureTitle',
    'goals.clearCalendarFutureDesc',
  ],
  [
    'CALENDAR_PAST',
    'goals.clearCalendarPastOptionTitle',
    'goals.clearCalendarPastOptionSub',
    'goals.clearCalendarPastTitle',
    'goals.clearCalendarPastDesc',
  ],
] as const;

/**
 * Builds the choices for the page's mode, already translated: four for goals, and for the calendar
 * three written out here plus the three rows of CALENDAR_SCOPES. Array order is the order on
 * screen. The room entry has empty confirmation texts because pressing it opens the picker, which
 * supplies texts with the room's name.
 */
function scopeOptions(mode: PageMode, t: Translate): ScopeOption[] {
  // Turns one table row into an option. The confirmation texts are translated now, together with
  // the visible ones, so the choice can carry them on to the confirmation dialog.
  const option = ([scope, title, sub, confirmTitle, confirmMessage]:
    | (typeof GOAL_SCOPES)[number]
    | (typeof CALENDAR_SCOPES)[number]): ScopeOption => ({
    scope,
    title: t(title),
    sub: t(sub),
    confirmTitle: t(confirmTitle),
    confirmMessage: t(confirmMessage),
  });
  // Only GOALS is tested; any other mode gets the calendar list.
  if (mode === 'GOALS') return GOAL_SCOPES.map(option);
  return [
    {
      scope: 'CALENDAR_ALL',
      title: t('goals.clearCalendarAllOptionTitle'),
      sub: t('goals.clearCalendarAllOptionSub'),
      confirmTitle: t('goals.clearCalendarAllTitle'),
      confirmMessage: t('goals.clearCalendarAllDesc'),
    },
    {
      scope: 'ROOM_PICKER',
      title: t('calendar.clearCalendarRoomOptionTitle'),
      sub: t('calendar.clearCalendarRoomOptionSub'),
      confirmTitle: '',
      confirmMessage: '',
    },
    {
      scope: 'CALENDAR_UNLINKED',
      title: t('calendar.clearCalendarUnlinkedOptionTitle'),
      sub: t('calendar.clearCalendarUnlinkedOptionSub'),
      confirmTitle: t('calendar.clearCalendarUnlinkedTitle'),
      confirmMessage: t('calendar.clearCalendarUnlinkedDesc'),
    },
    ...CALENDAR_SCOPES.map(option),
  ];
}

/**
 * First step of a clear. A press deletes nothing: it passes the scope with its confirmation texts
 * to onChoose, or calls onRoomPicker when a room has to be chosen first. Closing this sheet after
 * a choice is left to the parent, which owns the open flag.
 */
export function ScopeSheet({
  open,
  mode,
  onClose,
  onChoose,
  onRoomPicker,
}: {
  open: boolean;
  mode: PageMode;
  onClose(): void;
  /**
   * Receives finished, translated texts, so the confirmation needs no knowledge of the scopes.
   */
  onChoose(pending: PendingClear): void;
  onRoomPicker(): void;
}) {
  const { t } = useTranslation();
  // Selects the heading and subtitle only; the options follow from the mode inside scopeOptions.
  const calendar = mode === 'CALENDAR';
  return (
    <Sheet
      open={open}
      onClose={onClose}
      className={styles.sheet}
      backdrop={<div className={styles.veil} aria-hidden="true" onClick={onClose} />}
      testId="clear-scope-sheet"
    >
      <DialogHeader
        className={styles.formHead}
        title={calendar ? t('goals.clearCalendarModalTitle') : t('goals.clearGoalsModalTitle')}
      />
      <p className={styles.sheetSub}>
        {calendar ? t('goals.clearCalendarModalSub') : t('goals.clearGoalsModalSub')}
      </p>
      {scopeOptions(mode, t as unknown as Translate).map((option) => (
        <button
          key={option.scope}
          type="button"
          className={styles.option}
          data-scope={option.scope}
          onClick={() =>
            option.scope === 'ROOM_PICKER'
              ? onRoomPicker()
              : onChoose({ scope: option.scope, title: option.confirmTitle, message: option.confirmMessage })
          }
        >
          <Feather name={option.scope === 'ROOM_PICKER' ? 'link' : 'trash-2'} size={16} color="#ED4245" />
          <span>
            <strong>{option.title}</strong>
            <small>{option.sub}</small>
          </span>
        </button>
      ))}
    </Sheet>
  );
}

/**
 * The extra step for clearing one room's plans. Choosing a room yields a PendingClear with the
 * scope CALENDAR_ROOM, the room's id as a string and texts that contain the room's name, so from
 * there it takes the same path as the choices of the scope sheet.
 */
export function RoomPicker({
  open,
  rooms,
  loading,
  onClose,
  onChoose,
}: {
  open: boolean;
  rooms: readonly CalendarLinkedRoom[];
  /**
   * Takes precedence over the list: while true, the spinner replaces the rooms, and the message
   * for an empty list does not flash up before the rooms have arrived.
   */
  loading: boolean;
  onClose(): void;
  onChoose(pending: PendingClear): void;
}) {
  const { t, i18n } = useTranslation();
  // Gives the small line under a room's name. For the category FREE the key is
  // roomCategories.FREE, and its translation is shown if there is one; a category without a
  // translation is shown as its raw value.
  const category = (room: CalendarLinkedRoom) => {
    // A missing or empty category counts as general study.
    if (!room.category) return t('common.generalStudy');
    const key = `roomCategories.${room.category}`;
    // The existence test comes first because a lookup of an unknown key would by default show the
    // key itself. The cast to one known key is there for the compiler; the key looked up is the
    // one built above.
    return i18n.exists(key) ? t(key as 'roomCategories.FREE') : room.category;
  };
  return (
    <Sheet
      open={open}
      onClose={onClose}
      className={styles.sheet}
      backdrop={<div className={styles.veil} aria-hidden="true" onClick={onClose} />}
      testId="clear-room-picker"
    >
      <DialogHeader className={styles.formHead} title={t('calendar.selectRoomToClear')} />
      <p className={styles.sheetSub}>{t('calendar.selectRoomToClearSub')}</p>
      {loading ? (
        <span className={styles.spinner} role="progressbar" aria-label={t('common.loading')} />
      ) : rooms.length === 0 ? (
        <p className={styles.sheetSub}>{t('calendar.noActiveRoomsFound')}</p>
      ) : (
        rooms.map((room) => (
          <button
            key={String(room.id)}
            type="button"
            className={styles.option}
            onClick={() =>
              onChoose({
                scope: 'CALENDAR_ROOM',
                roomId: String(room.id),
                title: t('calendar.clearRoomPlansTitle', { roomName: room.name }),
                message: t('calendar.clearRoomPlansDesc', { roomName: room.name }),
              })
            }
          >
            <Feather name="home" size={16} color="#5865F2" />
            <span>
              <strong>{room.name}</strong>
              <small>{category(room)}</small>
            </span>
          </button>
        ))
      )}
    </Sheet>
  );
}

/**
 * Last step before deletion: it shows the texts of the pending clear and reports the answer. The
 * veil has no click handler here, unlike in the two sheets, so a press on it does not call
 * onCancel by itself.
 */
export function ConfirmClear({
  open,
  pending,
  clearing,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  /**
   * May be null, in which case the label, heading and message are simply empty. Whether the dialog
   * shows is decided by open alone.
   */
  pending: PendingClear | null;
  /**
   * Disables both buttons while the deletion runs, so it can be neither started twice nor
   * cancelled with the button, and puts a spinner in place of the delete text.
   */
  clearing: boolean;
  /**
   * Serves the cancel button and the dialog's own close request.
   */
  onCancel(): void;
  onConfirm(): void;
}) {
  const { t } = useTranslation();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      role="alertdialog"
      className={styles.notice}
      backdrop={<div className={styles.veil} aria-hidden="true" />}
      testId="clear-confirm"
      label={pending?.title}
    >
      <Feather name="alert-triangle" size={30} color="#ED4245" />
      <h2>{pending?.title}</h2>
      <p>{pending?.message}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.secondary} disabled={clearing} onClick={onCancel}>
          {t('goals.cancel')}
        </button>
        <button type="button" className={styles.danger} disabled={clearing} onClick={onConfirm}>
          {clearing ? <span className={styles.spinner} role="progressbar" /> : t('goals.yesDelete')}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * Shows the outcome of an action. The notice itself is the open state: null means closed, so the
 * parent closes the dialog by clearing it in onClose.
 */
export function NoticeDialog({ notice, onClose }: { notice: Notice | null; onClose(): void }) {
  const { t } = useTranslation();
  // Every type other than SUCCESS gets the warning icon and colour. A null notice lands there too,
  // but then the dialog is closed.
  const success = notice?.type === 'SUCCESS';
  return (
    <Dialog
      open={notice !== null}
      onClose={onClose}
      role="alertdialog"
      className={styles.notice}
      backdrop={<div className={styles.veil} aria-hidden="true" />}
      testId="goals-notice"
      label={notice?.title}
    >
      <Feather
        name={success ? 'check-circle' : 'alert-triangle'}
        size={34}
        color={success ? '#3BA55D' : '#FAA81A'}
      />
      <h2>{notice?.title}</h2>
      <p>{notice?.message}</p>
      <button type="button" className={styles.ok} onClick={onClose}>
        {t('common.ok')}
      </button>
    </Dialog>
  );
}
