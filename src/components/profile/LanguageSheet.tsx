// The language sheet of the profile tab: the 45 interface languages sorted by their own names,
// the current one marked; a press closes the sheet and hands the code on.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { LanguageOption } from '../../i18n';
import { countryFlagUrl } from '../../lib/countries';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { useDialogFocus } from '../../ui/useDialogFocus';
import { WebPortalModal } from '../../ui/WebPortalModal';
import styles from './profile.module.css';
import { countryOfLanguage } from './profileSettings';

const ACCENT = '#5865F2';

/**
 * The sheet holds no state of its own: `onClose` and `onSelect` only report, and it stays open
 * until the caller lowers `visible`. Rows appear in the order in which `languages` is passed; no
 * sorting happens here.
 */
export interface LanguageSheetProps {
  visible: boolean;
  languages: readonly LanguageOption[];
  current: string;
  onClose: () => void;
  onSelect: (code: string) => void;
}

export function LanguageSheet({ visible, languages, current, onClose, onSelect }: LanguageSheetProps) {
  const { t } = useTranslation();
  // Gives the focus callback a root to search, so it finds the marked row of this list and not
  // some other `aria-current` element on the page.
  const list = useRef<HTMLUListElement>(null);
  // The current language's row takes the focus, so Tab and Enter work from there.
  useDialogFocus(visible, () =>
    list.current?.querySelector<HTMLButtonElement>('button[aria-current="true"]'),
  );

  // Listens on the document, so Escape works wherever the focus is, and only while the sheet is
  // visible. A new `onClose` function swaps the listener, which keeps the handler from calling an
  // outdated one.
  useEffect(() => {
    if (!visible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    // Removal needs the same function object that was added, hence the named `onKey`.
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onClose]);

  return (
    <WebPortalModal visible={visible}>
      <div className={styles.sheetLayer}>
        <DarkBlur intensity={60} onClick={onClose} data-testid="language-backdrop" />
        <div className={styles.sheetCard} role="dialog" aria-modal="true" aria-labelledby="language-title">
          <div className={styles.sheetHeader}>
            <Feather name="globe" size={20} color={ACCENT} />
            <h2 id="language-title" className={styles.sheetTitle}>
              {t('profile.selectLanguage')}
            </h2>
            <button
              type="button"
              className={styles.sheetClose}
              onClick={onClose}
              aria-label={t('common.close')}
            >
              <Feather name="x" size={20} color="#8B8B9E" />
            </button>
          </div>
          <ul ref={list} className={styles.languageList}>
            {languages.map((option) => {
              // The codes must be equal: a current "en" would not mark a row coded "en-US". With
              // no match, no row carries `aria-current` and the focus lookup above finds nothing.
              // Unselected rows get undefined, which leaves the attribute out altogether.
              const selected = option.code === current;
              // A language without a flag address falls back to the option's own `flag` text. The
              // image has an empty `alt`, because the label beside it already names the language.
              const flag = countryFlagUrl(countryOfLanguage(option.code));
              return (
                <li key={option.code}>
                  <button
                    type="button"
                    className={styles.languageRow}
                    data-code={option.code}
                    aria-current={selected ? 'true' : undefined}
                    onClick={() => onSelect(option.code)}
                  >
                    {flag ? (
                      <img className={styles.flag} src={flag} alt="" width={24} height={16} />
                    ) : (
                      <span className={styles.flag}>{option.flag}</span>
                    )}
                    <span
                      className={styles.languageLabel}
                      style={selected ? { color: ACCENT, fontWeight: 700 } : undefined}
                    >
                      {option.label}
                    </span>
                    {option.country ? <span className={styles.countryBadge}>{option.country}</span> : null}
                    {selected ? <Feather name="check-circle" size={18} color={ACCENT} /> : null}
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      </div>
    </WebPortalModal>
  );
}
