// The pieces of the account forms: labelled fields with an icon, the six code boxes, the step row,
// the password strength hints, the Google and Apple buttons, the divider and the legal line.

import {
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useId,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { webPage } from '../../platform/webPage';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import styles from './auth.module.css';
import { AUTH_SETTINGS } from './authSettings';
import { CODE_LENGTH, lastCharacter, type StrengthHints } from './validation';

const MUTED = '#B9BBBE';
const GREEN = '#3BA55D';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: string;
  icon?: string;
  /** Drawn at the label's end, e.g. a link. */
  labelEnd?: ReactNode;
  /** Drawn at the field's end, e.g. the eye button. */
  trailing?: ReactNode;
  value: string;
  onChangeText: (text: string) => void;
  verified?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function TextField({
  label,
  icon,
  labelEnd,
  trailing,
  value,
  onChangeText,
  verified = false,
  inputRef,
  id,
  ...input
}: TextFieldProps) {
  // Unique per copy: the stack may hold the same screen twice (sign-in, reset, sign-in again),
  // and a label must find its own input, not the hidden copy's.
  const unique = useId();
  const fieldId = `${id ?? `auth-${label.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`}${unique}`;
  return (
    <div className={styles.field}>
      <div className={styles.labelRow}>
        <label className={styles.label} htmlFor={fieldId}>
          {label}
        </label>
        {labelEnd}
      </div>
      <div className={`${styles.inputBox} ${verified ? styles.inputBoxVerified : ''}`}>
        {icon && <Feather name={icon} size={18} color={verified ? GREEN : MUTED} />}
        <input
          {...input}
          id={fieldId}
          ref={inputRef}
          className={styles.input}
          value={value}
          onChange={(event) => onChangeText(event.target.value)}
        />
        {trailing}
      </div>
    </div>
  );
}

/** The eye button that shows or masks a password. */
export function EyeButton({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={onToggle}
      aria-label={t('auth.login.passwordPlaceholder')}
      aria-pressed={visible}
    >
      <Feather name={visible ? 'eye-off' : 'eye'} size={18} color={MUTED} />
    </button>
  );
}

type FixedEmailProps =
  'label' | 'icon' | 'type' | 'inputMode' | 'autoCapitalize' | 'autoComplete' | 'placeholder';

/** The e-mail address field of the registration and of the password reset. */
export function EmailField(props: Omit<TextFieldProps, FixedEmailProps>) {
  const { t } = useTranslation();
  return (
    <TextField
      label={t('auth.register.emailLabel')}
      icon="mail"
      type="email"
      inputMode="email"
      autoCapitalize="none"
      autoComplete="email"
      placeholder={t('auth.register.emailPlaceholder')}
      {...props}
    />
  );
}

export interface NewPasswordFieldsProps {
  /** The password field's id; the confirmation's is the same with "-confirm". */
  id: string;
  password: string;
  confirmation: string;
  onChangePassword: (text: string) => void;
  onChangeConfirmation: (text: string) => void;
  /** Both fields show or mask together; the screen keeps the choice across its steps. */
  visible: boolean;
  onToggleVisible: () => void;
  confirmationIcon: string;
  /** A green check at the confirmation's end while both fields are filled and equal. */
  markMatch?: boolean;
  autoFocus?: boolean;
  onConfirmationEnter?: () => void;
}

/** A new password and its confirmation, with the eye button on the first. */
export function NewPasswordFields({
  id,
  password,
  confirmation,
  onChangePassword,
  onChangeConfirmation,
  visible,
  onToggleVisible,
  confirmationIcon,
  markMatch = false,
  autoFocus,
  onConfirmationEnter,
}: NewPasswordFieldsProps) {
  const { t } = useTranslation();
  const matching = markMatch && password !== '' && confirmation !== '' && password === confirmation;
  return (
    <>
      <TextField
        id={id}
        label={t('auth.register.passwordLabel')}
        icon="lock"
        type={visible ? 'text' : 'password'}
        autoComplete="new-password"
        placeholder={t('auth.register.passwordPlaceholder')}
        value={password}
        onChangeText={onChangePassword}
        trailing={<EyeButton visible={visible} onToggle={onToggleVisible} />}
        autoFocus={autoFocus}
      />
      <TextField
        id={`${id}-confirm`}
        label={t('auth.register.passwordConfirmLabel')}
        icon={confirmationIcon}
        type={visible ? 'text' : 'password'}
        autoComplete="new-password"
        placeholder={t('auth.register.passwordConfirmPlaceholder')}
        value={confirmation}
        onChangeText={onChangeConfirmation}
        trailing={matching ? <Feather name="check-circle" size={18} color={GREEN} /> : undefined}
        onKeyDown={
          onConfirmationEnter
            ? (event) => {
                if (event.key === 'Enter') onConfirmationEnter();
              }
            : undefined
        }
      />
    </>
  );
}

const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * The state of the six code boxes: a typed character replaces the box's own and moves on to the
 * next box; backspace in an empty box goes back one (the registration also empties that one).
 */
export function useCodeBoxes({ clearPreviousOnBackspace = false } = {}) {
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_CODE);
  const refs = useRef<Array<HTMLInputElement | null>>([]);

  /** Returns the boxes after the change. */
  const changeBox = (index: number, typed: string): readonly string[] => {
    const value = lastCharacter(typed);
    const next = boxes.map((box, i) => (i === index ? value : box));
    setBoxes(next);
    if (value && index < CODE_LENGTH - 1) refs.current[index + 1]?.focus();
    return next;
  };

  const backspaceEmpty = useCallback(
    (index: number) => {
      if (clearPreviousOnBackspace)
        setBoxes((current) => current.map((box, i) => (i === index - 1 ? '' : box)));
      refs.current[index - 1]?.focus();
    },
    [clearPreviousOnBackspace],
  );

  const clear = useCallback(() => setBoxes(EMPTY_CODE), []);

  return { boxes, refs, changeBox, backspaceEmpty, clear };
}

export interface CodeBoxesProps {
  boxes: readonly string[];
  onChangeBox: (index: number, text: string) => void;
  /** Backspace in an empty box other than the first. */
  onBackspaceEmpty: (index: number) => void;
  refs: RefObject<Array<HTMLInputElement | null>>;
  disabled?: boolean;
  /** Shown above the boxes, and each box's name with its number. */
  label: string;
  /** Enter in a box, for a screen whose code is sent with a button. */
  onEnter?: () => void;
}

/** Six one-character boxes on a number pad; the whole box is selected on focus. */
export function CodeBoxes({
  boxes,
  onChangeBox,
  onBackspaceEmpty,
  refs,
  disabled,
  label,
  onEnter,
}: CodeBoxesProps) {
  return (
    <>
      <span className={styles.label}>{label}</span>
      <fieldset className={styles.codes} aria-label={label}>
        {boxes.map((box, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed positions.
            key={index}
            ref={(element) => {
              refs.current[index] = element;
            }}
            className={`${styles.codeBox} ${box ? styles.codeBoxFilled : ''}`}
            value={box}
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={`${label} ${index + 1}`}
            disabled={disabled}
            onFocus={(event) => event.currentTarget.select()}
            onChange={(event) => onChangeBox(index, event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Backspace' && !boxes[index] && index > 0) {
                event.preventDefault();
                onBackspaceEmpty(index);
              } else if (event.key === 'Enter' && onEnter && !event.nativeEvent.isComposing) {
                event.preventDefault();
                onEnter();
              }
            }}
          />
        ))}
      </fieldset>
    </>
  );
}

export interface StepIndicatorProps {
  current: number;
  /** Registration rings every dot up to the current one; the reset screen only the current one. */
  ringUpToCurrent?: boolean;
}

export function StepIndicator({ current, ringUpToCurrent = false }: StepIndicatorProps) {
  const dots = [1, 2, 3];
  return (
    <div className={styles.steps} data-current={current}>
      {dots.map((n) => {
        const done = n < current;
        const ringed = ringUpToCurrent ? n <= current : n === current;
        const className = [styles.dot, ringed ? styles.dotActive : '', done ? styles.dotDone : '']
          .filter(Boolean)
          .join(' ');
        return (
          <span key={n} style={{ display: 'contents' }}>
            <span className={className} data-step={n} data-done={done || undefined}>
              {done ? <Feather name="check" size={14} /> : n}
            </span>
            {n < 3 && <span className={`${styles.line} ${done ? styles.lineDone : ''}`} />}
          </span>
        );
      })}
    </div>
  );
}

export function PasswordHints({ hints }: { hints: StrengthHints }) {
  const { t } = useTranslation();
  const rows: Array<[keyof StrengthHints, string]> = [
    ['length', t('auth.register.min8Chars')],
    ['uppercase', t('auth.register.uppercaseChar')],
    ['digit', t('auth.register.numberChar')],
  ];
  return (
    <div className={styles.hints}>
      {rows.map(([name, text]) => (
        <span
          key={name}
          className={`${styles.hint_} ${hints[name] ? styles.hintMet : ''}`}
          data-met={hints[name]}
        >
          <Feather name={hints[name] ? 'check' : 'x'} size={12} color={hints[name] ? GREEN : '#72767D'} />
          {text}
        </span>
      ))}
    </div>
  );
}

export function Divider({ text }: { text: string }) {
  return <div className={styles.divider}>{text}</div>;
}

/** Google's "G": the logo image (a setting), or the glyph when the image cannot be loaded. */
function GoogleLogo() {
  const [failed, setFailed] = useState(!AUTH_SETTINGS.googleLogoUrl);
  if (failed) return <MaterialCommunityIcons name="google" size={24} color="#4285F4" />;
  return (
    <img src={AUTH_SETTINGS.googleLogoUrl} alt="" className={styles.logo} onError={() => setFailed(true)} />
  );
}

interface ProviderButtonProps {
  label: string;
  disabled?: boolean;
  onPress: () => void;
}

function ProviderButton({
  label,
  disabled,
  onPress,
  logo,
  dark = false,
}: ProviderButtonProps & { logo: ReactNode; dark?: boolean }) {
  return (
    <button
      type="button"
      className={dark ? `${styles.provider} ${styles.providerDark}` : styles.provider}
      disabled={disabled}
      onClick={onPress}
    >
      {logo}
      {label}
    </button>
  );
}

export function GoogleButton(props: ProviderButtonProps) {
  return <ProviderButton {...props} logo={<GoogleLogo />} />;
}

export function AppleButton(props: ProviderButtonProps) {
  return <ProviderButton {...props} dark logo={<MaterialCommunityIcons name="apple" size={24} />} />;
}

/** A button with an optional icon that shows a spinner instead of its text while busy. */
export function ActionButton({
  label,
  icon,
  iconSet = 'Feather',
  busy = false,
  disabled = false,
  tone = 'primary',
  onPress,
  trailingIcon,
}: {
  label: string;
  icon?: string;
  iconSet?: 'Feather' | 'MaterialCommunityIcons';
  busy?: boolean;
  disabled?: boolean;
  tone?: 'primary' | 'success' | 'secondary';
  onPress: () => void;
  trailingIcon?: string;
}) {
  const Icon = iconSet === 'Feather' ? Feather : MaterialCommunityIcons;
  return (
    <BusyButton
      className={styles[tone]}
      busy={busy}
      disabled={disabled}
      onClick={onPress}
      spinnerClassName={styles.spinner}
      spinnerLabel={label}
    >
      {icon && <Icon name={icon} size={20} />}
      {label}
      {trailingIcon && <Feather name={trailingIcon} size={18} />}
    </BusyButton>
  );
}

/** "By signing in, you agree to our Terms of Use and Privacy Policy." with the two documents. */
export function LegalLine({ prefix }: { prefix: string }) {
  const { t } = useTranslation();
  const open = (url: string) => webPage().openExternal(url);
  return (
    <p className={styles.legal}>
      {prefix}{' '}
      <button type="button" className={styles.link} onClick={() => open(AUTH_SETTINGS.termsUrl)}>
        {t('profile.termsOfService')}
      </button>{' '}
      {t('auth.login.legalAnd')} {/* The full stop stays on the line of the last link. */}
      <span className={styles.keepTogether}>
        <button type="button" className={styles.link} onClick={() => open(AUTH_SETTINGS.privacyUrl)}>
          {t('profile.privacy')}
        </button>
        .
      </span>
    </p>
  );
}
