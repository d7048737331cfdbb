// Small pieces the library screens share: the public switch, the press-outside veil of a menu,
// and the end-of-list watch that pages a list.
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { Translate } from '../../i18n/keys';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Dialog, DialogTitle } from '../../ui/overlay';
import switchStyles from '../../ui/styles/switch.module.css';
import styles from './library.module.css';

/** The nearest scrolling box around a node (the layout's column). */
function scrollParentOf(node: HTMLElement | null): HTMLElement | null {
  let current = node?.parentElement ?? null;
  while (current) {
    const overflow = getComputedStyle(current).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return current;
    current = current.parentElement;
  }
  return null;
}

/** Calls `onEnd` when the list's end comes within half the visible height: on scroll, and after each draw. */
export function useEndReached(anchor: RefObject<HTMLElement | null>, onEnd: () => void) {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const check = useRef(() => {});
  useEffect(() => {
    const box = scrollParentOf(anchor.current);
    if (!box) return undefined;
    const near = () => {
      if (box.scrollHeight - box.scrollTop - box.clientHeight <= box.clientHeight / 2) latest.current();
    };
    check.current = near;
    box.addEventListener('scroll', near, { passive: true });
    return () => {
      check.current = () => {};
      box.removeEventListener('scroll', near);
    };
  }, [anchor]);
  // A page that leaves the end in view asks for the next at once.
  useEffect(() => check.current());
}

export function PublicSwitch({ on, label, onToggle }: { on: boolean; label: string; onToggle(): void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`${switchStyles.switch} ${on ? switchStyles.on : ''} ${styles.smallSwitch}`}
      onClick={onToggle}
    />
  );
}

/** The public switch with its label and line of help, as the name and upload forms show it. */
export function PublicSwitchRow({ on, t, onToggle }: { on: boolean; t: Translate; onToggle(): void }) {
  return (
    <div className={styles.switchRow}>
      <div>
        <div className={styles.switchLabel}>{t('multimedia.public')}</div>
        <div className={styles.muted}>{t('multimedia.publicDesc')}</div>
      </div>
      <PublicSwitch on={on} label={t('multimedia.public')} onToggle={onToggle} />
    </div>
  );
}

export const veil = (close: () => void) => <div className={styles.veil} onClick={close} aria-hidden="true" />;

/** A name field with the public switch, saved by Enter or the save button. */
export function NameDialog(props: {
  open: boolean;
  heading: string;
  placeholder: string;
  value: string;
  isPublic: boolean;
  saving: boolean;
  testId?: string;
  /** What lies behind the card: a veil that cancels, or one that only dims. */
  backdrop: ReactNode;
  t: Translate;
  onChange(text: string): void;
  onPublic(on: boolean): void;
  onCancel(): void;
  onSave(): void;
}) {
  const { t } = props;
  const input = useRef<HTMLInputElement>(null);
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      initialFocus={input}
      backdrop={props.backdrop}
      className={styles.confirmCard}
      testId={props.testId}
    >
      <DialogTitle className={styles.confirmTitle}>{props.heading}</DialogTitle>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          props.onSave();
        }}
      >
        <input
          ref={input}
          className={styles.input}
          value={props.value}
          placeholder={props.placeholder}
          aria-label={props.placeholder}
          onChange={(event) => props.onChange(event.target.value)}
        />
        <PublicSwitchRow on={props.isPublic} t={t} onToggle={() => props.onPublic(!props.isPublic)} />
        <div className={styles.actions}>
          <button type="button" className={styles.secondaryButton} onClick={props.onCancel}>
            {t('common.cancel')}
          </button>
          <BusyButton
            type="submit"
            busy={props.saving}
            disabled={props.value.trim() === ''}
            className={styles.primaryButton}
          >
            {t('common.save')}
          </BusyButton>
        </div>
      </form>
    </Dialog>
  );
}

/** A row of a sound or playlist menu: a button, or a plain row when it has no action. */
export function MenuItem({
  icon,
  label,
  onPress,
  danger,
  children,
}: {
  icon: ReactNode;
  label: string;
  onPress?: () => void;
  danger?: boolean;
  children?: ReactNode;
}) {
  const content = (
    <>
      <span className={styles.menuIcon}>{icon}</span>
      <span className={styles.menuLabel}>{label}</span>
      {children}
    </>
  );
  if (!onPress) return <div className={styles.menuItem}>{content}</div>;
  return (
    <button type="button" className={`${styles.menuItem} ${danger ? styles.danger : ''}`} onClick={onPress}>
      {content}
    </button>
  );
}
