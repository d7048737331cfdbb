// The room a plan is linked to: the calendar suggestions without a query, a name search (and a
// direct look-up when the query is a room id) with one, or "no room". Only the newest request
// may change the list, so a slow answer never overwrites a newer query's.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Id } from '../../../contract/wire';
import { knownKey } from '../../i18n/keys';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { FLAG_SERVICE_URL } from '../../services/core/config';
import { Feather } from '../../ui/icons';
import { Dialog, DialogHeader } from '../../ui/overlay';
import styles from './roomLink.module.css';
import {
  firstRooms,
  flagCodeOf,
  isRoomIdQuery,
  LINK_ROOM_LIMIT,
  type LinkRoom,
  linkRoomName,
  mergeSearch,
  SEARCH_DEBOUNCE_MS,
} from './roomLinkModel';

export interface RoomLinkModalProps {
  visible: boolean;
  onClose(): void;
  /**
   * Called before onClose. The id is text even if the service sent a number, and the name is the
   * one shown in the row; null for both means no room.
   */
  onSelectRoom(roomId: string | null, roomName: string | null): void;
  currentRoomId: Id | null | undefined;
}

type RoomLinkServices = Pick<AppServices, 'rooms'>;

/** The list for the query: suggestions at once, a search 400 ms after the last change. */
function useLinkRooms(visible: boolean, query: string) {
  const { rooms: service } = useAppServices<RoomLinkServices>();
  const [rooms, setRooms] = useState<LinkRoom[]>([]);
  const [loading, setLoading] = useState(false);
  // The number of the newest request. A ref, because answers that arrive later must read the
  // present value and not the one from the render that sent them.
  const latest = useRef(0);

  // Both kinds of request go through here. Each takes the next number, turns on the loading state
  // and, once answered, writes its rows only if no newer request has started: if request 1 answers
  // after request 2 was sent, 1 is not 2 and nothing changes. A failure counts as an empty list,
  // so the picker shows its empty state.
  const run = useCallback(async (load: () => Promise<LinkRoom[]>) => {
    latest.current += 1;
    const request = latest.current;
    setLoading(true);
    let rows: LinkRoom[];
    try {
      rows = await load();
    } catch {
      rows = [];
    }
    // Stands after the catch, so a late failure cannot empty a newer list either. Leaving loading
    // on is right here, since the newer request turns it off itself.
    if (request !== latest.current) return;
    setRooms(rows);
    setLoading(false);
  }, []);

  const loadSuggestions = useCallback(
    () => run(async () => firstRooms(await service.getCalendarRoomSuggestions<unknown>())),
    [run, service],
  );
  const search = useCallback(
    (text: string) =>
      run(async () => {
        // The look-up has its own catch because Promise.all rejects as soon as one promise does;
        // without it, an id that is not found would also throw away the name results. A failing
        // name search has no such catch and empties the list through run.
        const byId = isRoomIdQuery(text)
          ? service.getRoomDetails(text).catch(() => null)
          : Promise.resolve(null);
        // Both requests run side by side, and the list waits for the slower one.
        const [found, results] = await Promise.all([
          byId,
          service.getRooms<unknown>(false, { search: text, page_size: LINK_ROOM_LIMIT }),
        ]);
        return mergeSearch(found, results);
      }),
    [run, service],
  );

  // Runs on each opening and each change of the query. loadSuggestions and search are dependencies
  // too, so they must keep their identity between renders; both change only with the service,
  // otherwise each redraw would ask again.
  useEffect(() => {
    if (!visible) return undefined;
    const text = query.trim();
    if (!text) {
      void loadSuggestions();
      return undefined;
    }
    // One character keeps what the list shows.
    if (text.length < 2) return undefined;
    const timer = setTimeout(() => void search(text), SEARCH_DEBOUNCE_MS);
    // Runs before the next change takes effect, when the picker is hidden and when it is removed,
    // so at most one search is waiting and only the last text is sent.
    return () => clearTimeout(timer);
  }, [visible, query, loadSuggestions, search]);

  // Answers that arrive after the picker went away change nothing.
  useEffect(
    () => () => {
      // Raising the number makes requests still under way outdated, so run stops before it sets
      // state.
      latest.current += 1;
    },
    [],
  );
  return { rooms, loading };
}

export function RoomLinkModal({ visible, onClose, onSelectRoom, currentRoomId }: RoomLinkModalProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // The value of visible at the last render, kept to notice an opening. Setting state during
  // render makes React render again at once, before effects run, so useLinkRooms never starts a
  // search for the text of the previous opening. Updating opened first ends the repetition.
  const [opened, setOpened] = useState(visible);
  // Each opening starts from an empty box (and so from fresh suggestions).
  if (visible !== opened) {
    setOpened(visible);
    if (visible) setQuery('');
  }
  const { rooms, loading } = useLinkRooms(visible, query);
  // Ids can be numbers or text, so they are compared as text, with '' for no room. The explicit
  // null and undefined checks keep an id of 0 as '0', which a plain truth test would drop.
  const current = currentRoomId === null || currentRoomId === undefined ? '' : String(currentRoomId);

  // Reports the choice first and then closes, also when the current room is picked again; leaving
  // out an unchanged room is up to the receiver.
  const choose = (roomId: string | null, name: string | null) => {
    onSelectRoom(roomId, name);
    onClose();
  };
  const categoryOf = (room: LinkRoom) => {
    if (!room.category) return t('calendar.roomLinkModal.defaultCategory');
    // The category comes from the service and may have no translation. Then knownKey gives nothing
    // and the raw value is shown, not a missing key.
    const key = knownKey(`roomCategories.${room.category}`);
    return key ? t(key) : room.category;
  };

  return (
    <Dialog
      open={visible}
      onClose={onClose}
      layerClassName={styles.layer}
      backdrop={<div className={styles.backdrop} aria-hidden="true" onClick={onClose} />}
      className={styles.card}
      testId="room-link-modal"
    >
      <DialogHeader
        className={styles.header}
        titleClassName={styles.title}
        icon={
          <span className={styles.headIcon}>
            <Feather name="link" size={18} color="#FF197F" />
          </span>
        }
        title={t('calendar.roomLinkModal.title')}
      />
      <p className={styles.subtitle}>{t('calendar.roomLinkModal.subtitle')}</p>
      <button
        type="button"
        className={current ? styles.unlink : styles.unlinkOn}
        aria-pressed={!current}
        data-testid="room-link-none"
        onClick={() => choose(null, null)}
      >
        <Feather name="slash" size={18} color="#ED4245" />
        <span className={styles.rowText}>
          <strong>{t('calendar.roomLinkModal.unlinkTitle')}</strong>
          <small className={styles.muted}>{t('calendar.roomLinkModal.unlinkSub')}</small>
        </span>
        {current ? null : <Feather name="check" size={18} color="#ED4245" />}
      </button>
      <label className={styles.search}>
        <Feather name="search" size={16} color="#72767D" />
        <input
          value={query}
          data-testid="room-link-search"
          placeholder={t('calendar.roomLinkModal.searchPlaceholder')}
          aria-label={t('calendar.roomLinkModal.searchPlaceholder')}
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      {loading ? (
        <div className={styles.state} data-testid="room-link-loading">
          <span className={styles.spinner} role="progressbar" />
          <span>{t('calendar.roomLinkModal.loading')}</span>
        </div>
      ) : rooms.length === 0 ? (
        <div className={styles.state} data-testid="room-link-empty">
          <Feather name="home" size={28} color="#72767D" />
          <span>{t('calendar.roomLinkModal.empty')}</span>
        </div>
      ) : (
        <ul className={styles.list} data-testid="room-link-list">
          {rooms.map((room) => {
            const id = String(room.id ?? '');
            const name = linkRoomName(room);
            // A room without an id has '' here, the same value that current has when no room is
            // linked. The first test keeps such a row from looking selected.
            const selected = current !== '' && id === current;
            return (
              <li key={id}>
                <button
                  type="button"
                  className={selected ? styles.roomOn : styles.room}
                  aria-pressed={selected}
                  data-testid="room-link-row"
                  data-room-id={id}
                  onClick={() => choose(id, name)}
                >
                  <RoomFlag country={room.country} />
                  <span className={styles.rowText}>
                    <span className={styles.nameLine}>
                      <strong className={selected ? styles.nameOn : styles.name}>{name}</strong>
                      {room.isUserRoom || room.is_saved ? (
                        <em className={styles.badge}>{t('calendar.roomLinkModal.joinedBadge')}</em>
                      ) : null}
                    </span>
                    <small className={styles.muted}>
                      {t('calendar.roomLinkModal.idLabel')}: {id}
                    </small>
                    <small className={styles.category}>{categoryOf(room)}</small>
                  </span>
                  <Feather
                    name={selected ? 'check' : 'plus'}
                    size={18}
                    color={selected ? '#FF197F' : '#72767D'}
                  />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </Dialog>
  );
}

/** The room's flag from the flag service, or the globe for a code it has none for. */
function RoomFlag({ country }: { country: unknown }) {
  const code = flagCodeOf(country);
  // Holds the code whose image failed, not just a yes or no. If 'de' failed and the country then
  // changes to 'us', the two differ and the new flag is tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (!code || failed === code) {
    return (
      <span className={styles.flag} data-testid="room-link-flag" data-flag="globe">
        🌍
      </span>
    );
  }
  return (
    <img
      className={styles.flag}
      src={`${FLAG_SERVICE_URL}/w80/${code}.png`}
      alt=""
      data-testid="room-link-flag"
      data-flag={code}
      onError={() => setFailed(code)}
    />
  );
}
