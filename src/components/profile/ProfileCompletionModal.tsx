// The profile completion dialog of the home screen: step 1 asks for the gender and, optionally,
// the date of birth; step 2 for the room categories of interest. Saves gender, date of birth and
// the detected country, then hands the chosen interests to the caller.

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { digitBox } from '../../lib/format';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import type { UserProfile } from '../../services/core/types';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { DarkBlur } from '../../ui/DarkBlur';
import { Feather } from '../../ui/icons';
import { Dialog } from '../../ui/overlay';
import { COLORS } from '../../ui/theme/colors';
import {
  type CompletionError,
  type CompletionGender,
  checkBirthDate,
  completionRecord,
  INTEREST_CATEGORIES,
  padTwo,
  toggleInterest,
} from './completion';
import styles from './completion.module.css';

/**
 * The caller owns `visible` and is expected to lower it once `onComplete` has done its work.
 * `onComplete` is awaited: while it is pending the save button stays busy, and a rejection is
 * shown as an error on step 2.
 */
export interface ProfileCompletionModalProps {
  visible: boolean;
  profile: UserProfile | null;
  detectedCountry: string;
  onComplete: (interests: number[]) => Promise<void>;
}

// Read once, when the dialog's code is first loaded; later resizes keep this reading.
const WINDOW_WIDTH = typeof window === 'undefined' ? 1024 : window.innerWidth;
/**
 * One switch for the whole layout: from 768 pixels up there are three columns and larger sizes,
 * below that two columns.
 */
const WIDE = WINDOW_WIDTH >= 768;
const COLUMNS = WIDE ? 3 : 2;
const GAP = WIDE ? 16 : 12;
const COLUMN_WIDTH = WIDE ? 680 : WINDOW_WIDTH;
/**
 * Side of a square card: the column width less its side padding (48 or 24 on each side) and the
 * gaps, shared among the columns. A window of 1024 gives (680 - 96 - 32) / 3 = 184; one of 375
 * gives (375 - 48 - 12) / 2 = 157.5, rounded down to 157 so that a row never exceeds its width.
 */
const CARD_SIZE = Math.floor(
  (Math.min(WINDOW_WIDTH, COLUMN_WIDTH) - (WIDE ? 96 : 48) - GAP * (COLUMNS - 1)) / COLUMNS,
);

/**
 * `code` is the value that is saved. The colours of "M" and "F" must stay six-digit hex, because
 * the chosen card appends two alpha digits to them; "P" takes a separate rgba background instead.
 */
const GENDERS: ReadonlyArray<{ code: CompletionGender; key: TranslationKey; icon: string; color: string }> = [
  { code: 'M', key: 'home.male', icon: 'user', color: '#3182CE' },
  { code: 'F', key: 'home.female', icon: 'user', color: '#D53F8C' },
  { code: 'P', key: 'common.preferNotToSay', icon: 'eye-off', color: COLORS.text.muted },
];

/**
 * Accepts whatever was thrown: null, a value without a message, or an empty or non-string message
 * all give the fallback.
 */
function failureText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

export function ProfileCompletionModal({
  visible,
  detectedCountry,
  onComplete,
}: ProfileCompletionModalProps) {
  const services = useAppServices<Pick<AppServices, 'users'>>();
  const { t } = useTranslation();
  // The fields of both steps live here, above the step markup, so they outlast the unmounting of a
  // step when the user moves back and forth. Nothing resets them when `visible` changes.
  const [step, setStep] = useState<1 | 2>(1);
  const [saving, setSaving] = useState(false);
  // Holds either a failed check as a key with values, translated at render so that it follows a
  // language change, or a finished text from a failed request.
  const [error, setError] = useState<CompletionError | string | null>(null);
  // Null means unanswered, which keeps Next disabled; this differs from "P", which is an answer
  // that gets saved.
  const [gender, setGender] = useState<CompletionGender | null>(null);
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [interests, setInterests] = useState<number[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // Blocks a second save immediately. The `saving` state changes only with the next render, so two
  // quick clicks could both still read false.
  const savingRef = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the column jumps up on every change of step or visibility
  useEffect(() => {
    // The second `?.` covers DOM implementations whose elements have no `scrollTo`, as can be the
    // case in tests.
    scroller.current?.scrollTo?.({ top: 0 });
  }, [step, visible]);

  const errorText =
    error === null
      ? ''
      : typeof error === 'string'
        ? error
        : t(error.key, error.values as Record<string, unknown>);

  // Checks the date and writes the padded day and month back before looking at the result, so a
  // "5" turns into "05" even when the date is refused. Step 2 opens only without an error; empty
  // date boxes pass, as the date is optional.
  const next = () => {
    if (!gender) return;
    const checked = checkBirthDate(day, month, year);
    setDay(checked.day);
    setMonth(checked.month);
    if (checked.error) {
      setError(checked.error);
      return;
    }
    setError(null);
    setStep(2);
  };

  const skip = () => {
    // A gender already chosen is kept; only an unanswered one becomes "P". Together with the check
    // in `next`, this means step 2 is never reached with a null gender.
    if (!gender) setGender('P');
    setError(null);
    setStep(2);
  };

  // Saves the profile first and hands over the interests after that, so a failed request never
  // reaches `onComplete`. If `onComplete` itself fails, the profile is already stored, and
  // pressing the button again sends it once more.
  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      await services.users.updateProfile(completionRecord(detectedCountry, gender ?? 'P', day, month, year));
      // Passes a copy, so the caller can change its array without altering the React state.
      await onComplete([...interests]);
    } catch (failure) {
      setError(failureText(failure, t('editProfile.errors.genericFail')));
    } finally {
      // Released after success as well as failure. The dialog does not close itself, so after a
      // failure the same button serves for another try.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // A function that returns markup, not a component: a component defined inside the render would
  // have a new type each time, and React would remount the input and lose the focus at every key.
  // `max` is the number of digits and, at 4, also selects the year's wider style.
  const dateBox = (
    value: string,
    set: (text: string) => void,
    max: number,
    placeholder: string,
    label: string,
    padOnBlur: boolean,
  ) => (
    <input
      className={`${styles.dateBox} ${max === 4 ? styles.yearBox : ''}`}
      inputMode="numeric"
      value={value}
      placeholder={placeholder}
      aria-label={label}
      onChange={(event) => {
        // Filters before storing, so the box never shows a rejected character: "3x" is kept as
        // "3". Typing also clears the error, which referred to the old date.
        set(digitBox(event.currentTarget.value, max));
        setError(null);
      }}
      onBlur={padOnBlur ? () => set(padTwo(value)) : undefined}
    />
  );

  // Lines the progress row and the footer up with the content of a 680-pixel column centred in the
  // window, including its padding of 48. At 1024 that is (1024 - 680) / 2 + 48 = 220.
  const footerPadding = WIDE ? Math.max(24, (WINDOW_WIDTH - 680) / 2 + 48) : 24;

  // Both steps give their heading the id `completion-title`. Only one step is mounted at a time,
  // so the id stays unique and the dialog's label follows the step.
  return (
    // No close control, and neither Escape nor back closes it: the caller lowers `visible`.
    <Dialog
      open={visible}
      escape="ignore"
      back="ignore"
      labelledBy="completion-title"
      layerClassName={styles.layer}
      className={styles.frame}
      testId="profile-completion"
    >
      <div className={styles.progressRow} style={{ paddingInline: footerPadding }}>
        <div className={styles.progressTrack}>
          <div
            className={styles.progressFill}
            style={{ width: step === 1 ? '50%' : '100%', background: COLORS.accent.success }}
          />
        </div>
        <span className={styles.stepCount}>{step === 1 ? '1 / 2' : '2 / 2'}</span>
      </div>
      <div className={styles.scroller} ref={scroller}>
        <div
          className={styles.column}
          style={{ maxWidth: WIDE ? 680 : undefined, paddingInline: WIDE ? 48 : 24 }}
        >
          {step === 1 ? (
            <div className={styles.stepOne} key="step-1">
              <div className={styles.stepIcon} style={{ width: WIDE ? 120 : 88, height: WIDE ? 120 : 88 }}>
                <DarkBlur intensity={40} style={{ borderRadius: '50%' }} />
                <Feather name="user" size={WIDE ? 52 : 40} color={COLORS.accent.success} />
              </div>
              <h1 id="completion-title" className={styles.title}>
                {t('home.promoTitle')}
              </h1>
              <p className={styles.subtitle}>{t('home.promoSubtitle')}</p>
              <p className={styles.label}>{t('home.gender')}</p>
              <div className={styles.genders}>
                {GENDERS.map((choice) => {
                  const chosen = gender === choice.code;
                  // This card needs its own colours when chosen: white text and a faint white
                  // background, since its muted colour would hardly stand out as a highlight.
                  const isPrefer = choice.code === 'P';
                  return (
                    <button
                      key={choice.code}
                      type="button"
                      className={`${styles.genderCard} ${isPrefer ? styles.genderWide : ''}`}
                      aria-pressed={chosen}
                      onClick={() => setGender(choice.code)}
                      style={
                        chosen
                          ? {
                              borderColor: choice.color,
                              background: isPrefer ? 'rgba(255,255,255,0.05)' : `${choice.color}10`,
                            }
                          : undefined
                      }
                    >
                      <span
                        className={styles.genderIcon}
                        style={chosen ? { background: choice.color } : undefined}
                      >
                        <Feather
                          name={choice.icon}
                          size={18}
                          color={chosen ? '#FFFFFF' : COLORS.text.muted}
                        />
                      </span>
                      <span style={chosen ? { color: isPrefer ? '#FFFFFF' : choice.color } : undefined}>
                        {t(choice.key)}
                      </span>
                    </button>
                  );
                })}
              </div>
              <p className={styles.label}>{t('home.birthDate')}</p>
              <div className={styles.dateRow}>
                {dateBox(day, setDay, 2, 'DD', 'DD', true)}
                <span className={styles.dateSep}>/</span>
                {dateBox(month, setMonth, 2, 'MM', 'MM', true)}
                <span className={styles.dateSep}>/</span>
                {dateBox(year, setYear, 4, 'YYYY', 'YYYY', false)}
              </div>
            </div>
          ) : (
            <div className={styles.stepTwo} key="step-2">
              <div
                className={styles.stepIcon}
                style={{
                  width: WIDE ? 120 : 88,
                  height: WIDE ? 120 : 88,
                  background: `${COLORS.accent.xp}20`,
                }}
              >
                <Feather name="layers" size={WIDE ? 52 : 40} color={COLORS.accent.xp} />
              </div>
              <h1 id="completion-title" className={styles.title}>
                {t('onboarding.interestsTitle')}
              </h1>
              <p className={styles.subtitle}>{t('onboarding.interestsSubtitle')}</p>
              <div
                className={styles.grid}
                style={{
                  gap: GAP,
                  gridTemplateColumns: `repeat(${COLUMNS}, ${CARD_SIZE}px)`,
                  justifyContent: WIDE ? 'start' : 'space-between',
                }}
              >
                {INTEREST_CATEGORIES.map((entry) => {
                  // Membership in the list is the only record of a choice; the border, the badge
                  // and `aria-pressed` all derive from it.
                  const chosen = interests.includes(entry.id);
                  return (
                    <button
                      key={entry.id}
                      type="button"
                      className={styles.interest}
                      aria-pressed={chosen}
                      data-interest={entry.id}
                      onClick={() => {
                        // An error on this step comes from a failed save, and a changed choice
                        // makes it out of date.
                        setError(null);
                        // The updater form works on the newest list, so two presses before a
                        // render both count. New ids go to the end, which keeps the order of
                        // choosing.
                        setInterests((current) => toggleInterest(current, entry.id));
                      }}
                      style={{
                        width: CARD_SIZE,
                        height: CARD_SIZE,
                        ...(chosen ? { borderColor: entry.color, background: `${entry.color}15` } : {}),
                      }}
                    >
                      <span
                        className={styles.emojiCircle}
                        style={{
                          width: WIDE ? 80 : 56,
                          height: WIDE ? 80 : 56,
                          fontSize: WIDE ? 38 : 24,
                          ...(chosen ? { background: entry.color } : {}),
                        }}
                      >
                        {entry.emoji}
                      </span>
                      <span
                        className={styles.interestLabel}
                        style={{ fontSize: WIDE ? 15 : 13, ...(chosen ? { color: '#FFFFFF' } : {}) }}
                      >
                        {t(`explore.categoryLabels.${entry.category}`)}
                      </span>
                      {chosen ? (
                        <span
                          className={styles.checkBadge}
                          style={{ background: entry.color, borderColor: COLORS.background.primary }}
                        >
                          <Feather name="check" size={12} />
                        </span>
                      ) : null}
                    </button>
                  );
                })}
              </div>
            </div>
          )}
          {errorText ? (
            <p className={styles.errorBox} role="alert" style={{ color: COLORS.accent.danger }}>
              <Feather name="alert-triangle" size={16} color={COLORS.accent.danger} />
              <span>{errorText}</span>
            </p>
          ) : null}
        </div>
      </div>
      <div className={styles.footer} style={{ paddingInline: footerPadding }}>
        {step === 1 ? (
          <>
            <button type="button" className={styles.footerButton} onClick={skip}>
              {t('common.skip')}
            </button>
            <button
              type="button"
              className={`${styles.footerButton} ${styles.footerPrimary}`}
              disabled={!gender}
              style={{ opacity: gender ? 1 : 0.3 }}
              onClick={next}
            >
              {t('common.next')}
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className={styles.footerButton}
              onClick={() => {
                // Cleared because both steps share one error box; a failed save would otherwise
                // still be shown under the date fields. The entries of both steps remain.
                setError(null);
                setStep(1);
              }}
            >
              {t('common.back')}
            </button>
            <BusyButton
              className={`${styles.footerButton} ${styles.footerPrimary}`}
              busy={saving}
              onClick={() => void save()}
              style={interests.length > 0 ? { color: COLORS.accent.success, fontWeight: 800 } : undefined}
            >
              {interests.length > 0 ? t('common.save') : t('common.skip')}
            </BusyButton>
          </>
        )}
      </div>
    </Dialog>
  );
}
