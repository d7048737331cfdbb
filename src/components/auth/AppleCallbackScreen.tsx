// `/auth/apple/callback?access=...&refresh=...`: where the backend sends the browser after an
// Apple sign-in. Only a spinner; the tokens leave the address at once.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocalSearchParams, useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import { Spinner } from './AuthFrame';
import styles from './auth.module.css';
import { appleCallbackRunning, runAppleCallback, type SignInServices } from './signInFlows';

export function AppleCallbackScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useAppServices<SignInServices>();
  const { access, refresh } = useLocalSearchParams<{ access: string; refresh: string }>();

  useEffect(() => {
    if (access && refresh) {
      void runAppleCallback(access, refresh, router, ROUTES.APPLE_CALLBACK, services);
      return;
    }
    // A copy drawn after the tokens left the address waits for the callback under way.
    if (appleCallbackRunning()) return;
    router.replace(ROUTES.LOGIN);
  }, [access, refresh, router, services]);

  return (
    <div className={`${styles.palette} ${styles.center}`}>
      <Spinner large label={String(t('common.loading'))} />
    </div>
  );
}
