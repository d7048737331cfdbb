// The two kinds of row in the profile tab's menu: a row that opens something and a switch row.
import { Feather } from '../../ui/icons';
import styles from './profile.module.css';

/**
 * Presses are reported through onPress and the row keeps no state of its own, so where it leads is
 * decided by the parent.
 */
export interface ProfileMenuRowProps {
  icon: string;
  label: string;
  /**
   * An empty string counts as no value: the row tests for truthiness and then draws no value span.
   */
  value?: string;
  onPress: () => void;
}

export function ProfileMenuRow({ icon, label, value, onPress }: ProfileMenuRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onPress}>
      <span className={styles.rowIcon}>
        <Feather name={icon} size={18} color="#FFFFFF" />
      </span>
      <span className={styles.rowLabel}>{label}</span>
      {value ? <span className={styles.rowValue}>{value}</span> : null}
      <Feather name="chevron-right" size={18} color="#55556B" />
    </button>
  );
}

export interface ProfileSwitchRowProps {
  icon: string;
  label: string;
  /**
   * A non-empty subLabel also adds the rowTall class, to suit the second line of text.
   */
  subLabel?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * The label element wraps the whole row, so a click on the text or icon toggles the checkbox too.
 * The input is controlled: onValueChange receives the requested state, and the switch keeps it
 * only if the parent passes it back as value.
 */
export function ProfileSwitchRow({ icon, label, subLabel, value, onValueChange }: ProfileSwitchRowProps) {
  return (
    <label className={`${styles.row} ${subLabel ? styles.rowTall : ''}`}>
      <span className={styles.rowIcon}>
        <Feather name={icon} size={18} color="#FFFFFF" />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowLabel}>{label}</span>
        {subLabel ? <span className={styles.rowSub}>{subLabel}</span> : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        aria-checked={value}
        aria-label={label}
        onChange={(event) => onValueChange(event.currentTarget.checked)}
      />
    </label>
  );
}
