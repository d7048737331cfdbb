// The language sheet of the profile tab: the 45 interface languages sorted by their own names,
// the current one marked; a press closes the sheet and hands the code on.
import { useTranslation } from 'react-i18next';
import type { LanguageOption } from '../../i18n';
import { countryFlagUrl } from '../../lib/countries';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { DialogHeader, Sheet } from '../../ui/overlay';
import styles from './profile.module.css';
import { countryOfLanguage } from './profileSettings';

const ACCENT = '#5865F2';

export interface LanguageSheetProps {
  visible: boolean;
  languages: readonly LanguageOption[];
  current: string;
  onClose: () => void;
  onSelect: (code: string) => void;
}

export function LanguageSheet({ visible, languages, current, onClose, onSelect }: LanguageSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      open={visible}
      onClose={onClose}
      layerClassName={styles.sheetLayer}
      backdrop={<DarkBlur intensity={60} onClick={onClose} data-testid="language-backdrop" />}
      className={styles.sheetCard}
      // The current language's row takes the focus, so Tab and Enter work from there.
      initialFocus={(sheet) => sheet.querySelector<HTMLButtonElement>('button[aria-current="true"]')}
    >
      <DialogHeader
        icon={<Feather name="globe" size={20} color={ACCENT} />}
        title={t('profile.selectLanguage')}
        className={styles.sheetHeader}
        titleClassName={styles.sheetTitle}
        closeClassName={styles.sheetClose}
        closeIconColor="#8B8B9E"
      />
      <ul className={styles.languageList}>
        {languages.map((option) => {
          const selected = option.code === current;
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
    </Sheet>
  );
}
