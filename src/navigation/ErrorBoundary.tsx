import { Component, Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './navigation.module.css';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** `screen` fills a page; `part` is a box inside a screen whose other parts go on working. */
  variant?: 'screen' | 'part';
  /** A name for the part in the page's markup (`data-failed-part`), for tests and support. */
  name?: string;
  /** Extra class of the notice, so that it takes the part's place in its layout. */
  className?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by a retry: the children are drawn anew, with fresh state. */
  attempt: number;
}

/**
 * Catches an error thrown while drawing its children and shows a notice with a retry in their
 * place, so that one faulty screen or part never takes the whole window down with it. React
 * reports the error itself.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <FailureNotice
          variant={this.props.variant ?? 'screen'}
          name={this.props.name}
          className={this.props.className}
          onRetry={this.retry}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function FailureNotice({
  variant,
  name,
  className,
  onRetry,
}: {
  variant: 'screen' | 'part';
  name: string | undefined;
  className: string | undefined;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const base = variant === 'part' ? styles.partMessage : styles.message;
  return (
    <div className={className ? `${base} ${className}` : base} role="alert" data-failed-part={name}>
      <p className={variant === 'part' ? styles.partMessageTitle : styles.messageTitle}>
        {t('common.error')}
      </p>
      <p className={styles.messageText}>{t('common.loadError')}</p>
      <button type="button" className={styles.messageAction} onClick={onRetry}>
        {t('common.retry')}
      </button>
    </div>
  );
}
