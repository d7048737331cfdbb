// One notification as the centre and the popover draw it: the actor's avatar or the type's icon
// on a tinted square, the label with its time, the text and the inline answers of a friend
// request. The answers sit outside the row's own button, so that a press on them opens nothing.
import type { CSSProperties } from 'react';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather } from '../../ui/icons';
import styles from './NotificationRow.module.css';
import type { NotificationItem } from './notificationModel';

export interface NotificationRowProps {
  item: NotificationItem;
  form: 'centre' | 'popover';
  label: string;
  time: string;
  text: string;
  look: { icon: string; color: string };
  answers: { accept: string; reject: string; busy?: boolean } | null;
  onPress(item: NotificationItem): void;
  onAnswer(item: NotificationItem, accept: boolean): void;
  /** The centre's rows fade in one after another. */
  style?: CSSProperties;
}

export function NotificationRow({
  item,
  form,
  label,
  time,
  text,
  look,
  answers,
  onPress,
  onAnswer,
  style,
}: NotificationRowProps) {
  const actor = item.actor_info;
  const size = form === 'centre' ? 44 : 36;
  const unread = !item.is_read;
  return (
    <div
      className={`${styles.row} ${styles[form]} ${unread ? styles.unread : ''}`}
      style={style}
      data-testid={`notification-${item.id}`}
      data-unread={unread ? 'true' : 'false'}
    >
      <button type="button" className={styles.main} onClick={() => onPress(item)}>
        {actor ? (
          <span className={styles.avatar}>
            <ProfessionalAvatar
              uri={actor.image_url ?? null}
              username={actor.username}
              firstName={actor.first_name}
              lastName={actor.last_name}
              avatarVersion={actor.avatar_version ?? null}
              size={size}
            />
          </span>
        ) : (
          <span
            className={styles.iconBox}
            style={{ width: size, height: size, background: `${look.color}26`, color: look.color }}
          >
            <Feather name={look.icon} size={form === 'centre' ? 20 : 18} color={look.color} />
          </span>
        )}
        <span className={styles.body}>
          <span className={styles.top}>
            <span className={unread ? styles.labelUnread : styles.label}>{label}</span>
            {time ? <span className={styles.time}>{time}</span> : null}
          </span>
          <span className={styles.text}>{text}</span>
        </span>
        {unread ? <span className={styles.dot} aria-hidden="true" /> : null}
      </button>
      {answers ? (
        <div className={styles.answers} style={{ paddingLeft: size + 24 }}>
          <button
            type="button"
            className={styles.accept}
            disabled={answers.busy}
            onClick={() => onAnswer(item, true)}
          >
            {answers.accept}
          </button>
          <button
            type="button"
            className={styles.reject}
            disabled={answers.busy}
            onClick={() => onAnswer(item, false)}
          >
            {answers.reject}
          </button>
        </div>
      ) : null}
    </div>
  );
}
