// The open desktop popover's contents: its header with "Mark read", the category chips and the
// first page of the selected category as cards. It loads when it opens and when the category
// changes (opening on "all" marks everything read), and reloads on socket messages while open.
// Only the latest load's answer is applied.
import {
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useRouter } from '../../navigation';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { Feather } from '../../ui/icons';
import { useBadges } from './BadgeProvider';
import styles from './DesktopNotificationsPopover.module.css';
import { NotificationRow } from './NotificationRow';
import {
  allRead,
  answerRequest,
  markAllRead,
  markOneRead,
  type NotificationServices,
  openItem,
  ownUserId,
} from './notificationActions';
import {
  canAnswer,
  formatNotificationPreview,
  labelOf,
  NOTIFICATION_CATEGORIES,
  type NotificationCategory,
  type NotificationItem,
  type PopoverMemory,
  popoverLook,
  RELOAD_MESSAGE_TYPES,
  timeLabel,
} from './notificationModel';

export interface PopoverPanelProps {
  /**
   * The category and rows belong to the caller, so they can outlive this panel; the panel changes
   * them only through setMemory.
   */
  memory: PopoverMemory;
  setMemory: Dispatch<SetStateAction<PopoverMemory>>;
  onClose(): void;
}

/**
 * Effects do the loading: a chip click only writes the category to memory, and the effect that
 * watches it sends the request. Refs carry the current services, badges, count and memory into
 * callbacks that must stay the same between renders.
 */
export default function PopoverPanel({ memory, setMemory, onClose }: PopoverPanelProps) {
  const { t } = useTranslation();
  const translate = t as (key: TranslationKey, options?: object) => string;
  const services = useAppServices<NotificationServices>();
  const badges = useBadges();
  const router = useRouter();
  const [loading, setLoading] = useState(false);
  // Stays null until the id is known, and also when reading it fails; canAnswer is given that null
  // meanwhile.
  const [ownId, setOwnId] = useState<string | null>(null);
  const { category, items } = memory;

  const deps = useMemo(() => ({ services, badges }), [services, badges]);
  // Reading services and badges through a ref keeps them out of the dependency lists. Otherwise a
  // badge change would make a new load function, and both effects would run again, with a new
  // request and a new subscription.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  // Lets the category effect see the current count without depending on it, so a count that
  // changes while the panel is open does not start another load.
  const unread = useRef(badges.unreadCount);
  unread.current = badges.unreadCount;
  const counter = useRef(0);
  const alive = useRef(true);
  // The socket listener outlives the render that created it; through this ref it reloads the
  // category selected now, not the one at subscription.
  const memoryRef = useRef(memory);
  memoryRef.current = memory;

  // Edits the rows as they are when the update is applied, so an edit that follows an awaited
  // request does not bring back an older list.
  const editItems = useCallback(
    (edit: (list: NotificationItem[]) => NotificationItem[]) =>
      setMemory((current) => ({ ...current, items: edit(current.items) })),
    [setMemory],
  );

  const load = useCallback(
    async (asked: NotificationCategory) => {
      // Each load takes the next number. If "all" took 1 and "activity" then took 2, the answer to
      // 1 finds the counter at 2 and is ignored.
      counter.current += 1;
      const mine = counter.current;
      setLoading(true);
      try {
        const page = await depsRef.current.services.notifications.getNotifications(1, asked);
        if (!alive.current || mine !== counter.current) return;
        // A second guard inside the update: the category may have changed in memory before the
        // effect has started the newer load. An answer without results gives an empty list.
        setMemory((current) =>
          current.category === asked ? { ...current, items: page?.results ?? [] } : current,
        );
      } catch (error) {
        console.error('Error loading notifications:', error);
      } finally {
        // This also runs after the early return above, so the check is repeated: an overtaken load
        // must not hide the spinner of the one still running.
        if (alive.current && mine === counter.current) setLoading(false);
      }
    },
    [setMemory],
  );

  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can be run again on the same
    // refs, as React's strict mode does in development.
    alive.current = true;
    void ownUserId(depsRef.current.services)
      .then((id) => alive.current && setOwnId(id))
      .catch(() => undefined);
    const subscription = eventBus.addListener(EVENTS.GLOBAL_WS_MESSAGE, (message) => {
      const type = (message as { type?: unknown } | null)?.type;
      // The message has no checked shape, so its type must be a string before the set is asked;
      // anything else is ignored.
      if (typeof type === 'string' && RELOAD_MESSAGE_TYPES.has(type)) void load(memoryRef.current.category);
    });
    return () => {
      alive.current = false;
      subscription.remove();
    };
  }, [load]);

  // Opening, and each change of category while open.
  useEffect(() => {
    void load(category);
    // Marking runs beside the load, not after it. The rows are changed only if markAllRead reports
    // success and the panel is still mounted.
    if (category === 'all' && unread.current > 0) {
      void markAllRead(depsRef.current).then((done) => {
        if (done && alive.current) editItems(allRead);
      });
    }
  }, [category, load, editItems]);

  const markAll = async () => {
    if (await markAllRead(depsRef.current)) editItems(allRead);
  };

  const answer = async (item: NotificationItem, accept: boolean) => {
    // The row goes only after a successful answer, so a failed one leaves its buttons in place for
    // another try. Ids are compared as strings, as in the row keys.
    if (await answerRequest(depsRef.current, item, accept)) {
      editItems((list) => list.filter((row) => String(row.id) !== String(item.id)));
    }
  };

  const open = async (item: NotificationItem) => {
    // Closes first so that the popover does not stay up during the request. The rest still works
    // after unmounting, since it uses only the ref and the router and sets no state here.
    // Navigation waits until markOneRead has finished.
    onClose();
    await markOneRead(depsRef.current, item);
    openItem(router, item);
  };

  const now = Date.now();
  let list: ReactNode;
  // Loading comes before the other cases, so remembered rows are hidden while a request is out,
  // and the empty text is not shown for a list still being fetched.
  if (loading) {
    list = (
      <div className={styles.pending} role="progressbar" aria-label={t('notifications.title')}>
        <span className={styles.spinner} />
      </div>
    );
  } else if (items.length === 0) {
    list = (
      <div className={styles.empty} data-testid="notifications-popover-empty">
        <Feather name="bell-off" size={36} color="#55556b" />
        <span>{t('notifications.noNotifications')}</span>
      </div>
    );
  } else {
    list = items.map((item) => (
      <NotificationRow
        key={String(item.id)}
        item={item}
        form="popover"
        label={labelOf(item, translate)}
        time={timeLabel(item, now, translate, 'popover')}
        text={formatNotificationPreview(item, translate)}
        look={popoverLook(item)}
        answers={
          canAnswer(item, ownId, translate, 'popover')
            ? { accept: t('notifications.accept'), reject: t('notifications.reject') }
            : null
        }
        onPress={(row) => void open(row)}
        onAnswer={(row, accept) => void answer(row, accept)}
      />
    ));
  }

  // The "Mark read" button depends on the rows held here, not on the badge count: it appears when
  // at least one of them is unread and goes once allRead has been applied.
  return (
    <>
      <header className={styles.header}>
        <h2 className={styles.title}>{t('notifications.title')}</h2>
        {items.some((item) => !item.is_read) ? (
          <button type="button" className={styles.markRead} onClick={() => void markAll()}>
            {t('notifications.markAllAsRead', { defaultValue: 'Mark read' })}
          </button>
        ) : null}
      </header>
      <div className={styles.chips} role="toolbar" aria-label={t('notifications.title')}>
        {NOTIFICATION_CATEGORIES.map((chip) => (
          <button
            key={chip.id}
            type="button"
            className={chip.id === category ? styles.chipSelected : styles.chip}
            aria-pressed={chip.id === category}
            onClick={() => setMemory((current) => ({ ...current, category: chip.id }))}
          >
            {t(chip.label)}
          </button>
        ))}
      </div>
      <div className={styles.list} data-testid="notifications-popover-list">
        {list}
      </div>
    </>
  );
}
