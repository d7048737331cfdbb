import { APP_ICON } from '../../services/core/assets';
import styles from './frame.module.css';

/** The start-up cover: black, the application icon centred at half opacity. */
export function Splash() {
  return (
    <div className={styles.splash} data-testid="splash">
      <img src={APP_ICON.uri} alt="" width={80} height={80} className={styles.splashIcon} />
    </div>
  );
}
