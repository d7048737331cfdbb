// Editing the profile: first name, last name, username and the picture, saved in one request
// (a multipart form when a new picture was picked, else JSON), under a header in the tier's colours.

import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useRouter } from '../../navigation';
import { imagePicker } from '../../platform/imagePicker';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import type { LeagueTier, UserProfile } from '../../services/core/types';
import { TIER_VISUALS } from '../../services/leagues/tierVisuals';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { BusyButton } from '../../ui/buttons/BusyButton';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { ScreenFrame } from './ScreenFrame';
import { SettingsDialog } from './SettingsDialog';
import { editProfileErrorMessage } from './saveMessages';
import styles from './settings.module.css';

/**
 * Loads the user's profile into one `form` object, which the header and the three inputs both
 * read, so typing shows in the header at once. A picked picture stays apart in `picked` as a local
 * address until a save sends it. Saving checks the required fields, chooses the body format by
 * whether a picture is picked, and then takes the returned record as the new form. The outcome
 * appears in one of two dialogs: success leads back to the previous screen, while a notice leaves
 * the user on the form with the input kept.
 */
const PINK = '#FF197F';
const PINK_GRADIENT = `linear-gradient(90deg, ${PINK}, #D9006C)`;

/**
 * The form before the profile arrives, and also after a failed load. The empty first name and
 * username make `save` refuse, so these blanks are not sent as they stand.
 */
const EMPTY_FORM: UserProfile = {
  id: '',
  first_name: '',
  last_name: '',
  username: '',
  profile_picture: null,
  current_league_tier: 'KESTREL',
};

interface Notice {
  title: string;
  message: string;
  type: 'WARNING' | 'SUCCESS';
  /**
   * Runs when the notice is closed with its button, not when it is dismissed with Escape.
   */
  action?: () => void;
}

/** The picture part's file name: "avatar." and the content type's subtype ("jpg" when it has none). */
export function avatarFileName(contentType: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  // 'image/png' gives 'avatar.png', 'png' gives 'avatar.png' too, and 'image/' leaves nothing and
  // gives 'avatar.jpg'.
  const subtype = contentType.slice(contentType.lastIndexOf('/') + 1);
  return `avatar.${subtype || 'jpg'}`;
}

/** The multipart body of a save with a new picture. */
async function buildPictureForm(form: UserProfile, pictureUri: string): Promise<FormData> {
  // The picker returns an address, not the bytes; fetching that address is how the browser turns
  // it into a Blob that can be uploaded. A failure here rejects and is reported by `save` like a
  // failed request.
  const blob = await (await fetch(pictureUri)).blob();
  // A Blob of unknown type has an empty `type`. The fallback then sets both the part's content
  // type and its name, 'avatar.jpeg'.
  const type = blob.type || 'image/jpeg';
  const body = new FormData();
  // FormData turns values into text, so a missing name would be sent as the word "undefined" or
  // "null" without the empty default.
  body.append('first_name', form.first_name ?? '');
  body.append('last_name', form.last_name ?? '');
  body.append('username', form.username ?? '');
  body.append('profile_picture', new File([blob], avatarFileName(type), { type }));
  return body;
}

/**
 * Accepts only keys that TIER_VISUALS itself holds. `Object.hasOwn` keeps out inherited names such
 * as 'toString', which a plain lookup or `in` would accept. Null means no artwork, and the header
 * falls back to pink and the KESTREL label.
 */
function tierOf(form: UserProfile): LeagueTier | null {
  const tier = form.current_league_tier;
  return typeof tier === 'string' && Object.hasOwn(TIER_VISUALS, tier) ? (tier as LeagueTier) : null;
}

/**
 * Draws the tier's image twice, as a very faint large copy on the left and a clearer small one in
 * the corner, behind the avatar and the names. It holds no state: a press on the avatar goes to
 * `onAvatar`, and a picked picture is shown in place of the stored one before it has been saved.
 */
function TierHeader({
  form,
  picked,
  onAvatar,
}: {
  form: UserProfile;
  picked: string | null;
  onAvatar: () => void;
}) {
  const tier = tierOf(form);
  const visual = tier ? TIER_VISUALS[tier] : null;
  // These two tiers get bigger artwork: the faint copy is 320 px instead of 240, which its 1.2
  // scale turns into 384 instead of 288, and the corner copy is 180 px instead of 140.
  const large = tier === 'EAGLE' || tier === 'PHOENIX';
  // Undefined without a known tier, which makes the wash behind the header transparent.
  const first = visual?.gradient[0];
  const faint: CSSProperties = large
    ? { width: 320, height: 320, left: -60, top: -40 }
    : { width: 240, height: 240, left: -40, top: -20 };
  const corner: CSSProperties = large
    ? { width: 180, height: 180, right: -25, bottom: -10 }
    : { width: 140, height: 140, right: -10, bottom: 0 };
  // Used as text colour and, with the alpha digits 20 appended, as a background about 13% opaque
  // (32 of 255), so the value has to be a six-digit hex colour.
  const badgeColor = visual?.glow ?? PINK;
  return (
    <div className={styles.tierHeader} data-testid="edit-tier-header" data-tier={tier ?? 'none'}>
      <div
        className={styles.tierWash}
        style={{ background: first ? `linear-gradient(180deg, ${first}20, transparent)` : 'transparent' }}
      />
      {visual ? (
        <>
          <div
            className={styles.tierGlow}
            style={{
              background: `radial-gradient(circle, ${visual.glow}4D 0%, ${visual.glow}2E 30%, ${visual.glow}0F 60%, ${visual.glow}00 100%)`,
            }}
          />
          <img
            className={styles.tierArt}
            src={visual.image}
            alt=""
            style={{ ...faint, opacity: 0.04, transform: 'scale(1.2)' }}
          />
          <img
            className={styles.tierArt}
            src={visual.image}
            alt=""
            style={{ ...corner, opacity: 0.35, zIndex: 2 }}
          />
        </>
      ) : null}
      <div className={styles.tierPanel}>
        <button type="button" className={styles.avatarButton} onClick={onAvatar} aria-label="profile picture">
          <ProfessionalAvatar
            uri={picked ?? form.profile_picture}
            username={form.username}
            firstName={form.first_name}
            avatarVersion={form.avatar_version}
            size={90}
          />
          <span className={styles.cameraBadge}>
            <Feather name="camera" size={14} />
          </span>
        </button>
        <div className={styles.tierIdentity}>
          <p className={styles.tierName}>{`${form.first_name ?? ''} ${form.last_name ?? ''}`}</p>
          <p className={styles.tierHandle}>@{form.username ? form.username : '...'}</p>
          <span className={styles.tierBadge} style={{ color: badgeColor, background: `${badgeColor}20` }}>
            {visual ? visual.name_en.toUpperCase() : 'KESTREL'}
          </span>
        </div>
      </div>
    </div>
  );
}

export function EditInfoScreen() {
  const services = useAppServices<Pick<AppServices, 'users'>>();
  const { t } = useTranslation();
  const router = useRouter();
  // Starts true so that the inputs are not shown until the load has settled. Otherwise the
  // arriving record could overwrite what the user had already typed.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<UserProfile>(EMPTY_FORM);
  const [picked, setPicked] = useState<string | null>(null);
  const [successVisible, setSuccessVisible] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const mounted = useRef(true);
  // Blocks overlapping saves at once, where `saving` would block them only from the next render.
  // The button and the Enter key in each input both call `save`, so the button's busy state alone
  // would not be enough.
  const savingRef = useRef(false);

  useEffect(() => {
    // Needed again on each run, because the cleanup sets the ref to false and Strict Mode in
    // development runs the effect twice.
    mounted.current = true;
    services.users
      .getUserProfile('me', true)
      .then((record) => {
        // The whole record becomes the form, not just the editable names, since the header also
        // reads its tier, picture and avatar version. An empty answer keeps the blank form.
        if (record && mounted.current) setForm(record);
      })
      .catch(() => {
        // The form keeps its empty start values.
      })
      .finally(() => {
        // Comes after the catch, so the spinner ends on a failed load too and the empty form
        // appears.
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [services.users.getUserProfile]);

  // A picked picture's local address is released once it is replaced, cleared or the screen closes.
  useEffect(() => {
    // Only `blob:` addresses keep data alive in the browser until they are revoked; other kinds
    // need no cleanup.
    if (!picked?.startsWith('blob:')) return undefined;
    return () => {
      // The check covers environments that lack this function, such as some test DOMs, where the
      // call would throw during cleanup.
      if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(picked);
    };
  }, [picked]);

  const openNotice = useCallback(
    (title: string, message: string, type: Notice['type'] = 'WARNING', action?: () => void) =>
      setNotice({ title, message, type, action }),
    [],
  );

  // Puts the chosen picture in `picked` and sends nothing. A cancelled, empty or failed pick
  // leaves the earlier choice in place, and so does one that ends after the screen has closed.
  const pick = async () => {
    try {
      const result = await imagePicker().launchImageLibrary({
        mediaTypes: 'images',
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
      });
      // An answer that was not cancelled may still hold no asset; the optional access then gives
      // undefined, which the next check drops.
      const uri = result.canceled ? null : result.assets[0]?.uri;
      if (uri && mounted.current) setPicked(uri);
    } catch {
      // No picture picked.
    }
  };

  const save = async () => {
    if (savingRef.current) return;
    // The last name is optional. This check stands before `savingRef` is set, because its early
    // return does not pass through the `finally` that releases it.
    if (!form.first_name || !form.username) {
      openNotice(t('common.error'), t('editProfile.errors.requiredFields'));
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const sentPicture = picked;
    try {
      // With a picture everything goes in one multipart form. Without one, the JSON body holds
      // just the three names and leaves out the picture field, so the stored address is not sent
      // back as if it were a new picture.
      const body = sentPicture
        ? await buildPictureForm(form, sentPicture)
        : { first_name: form.first_name, last_name: form.last_name, username: form.username };
      const record = await services.users.updateProfile(body);
      if (mounted.current) {
        if (record) {
          // Replacing the form together with clearing `picked` switches the avatar from the local
          // preview to the picture in the returned record. Clearing it also triggers the effect
          // that releases the local address. When no record comes back, both stay as they are and
          // the success dialog still opens.
          setForm(record);
          setPicked(null);
        }
        setSuccessVisible(true);
      }
    } catch (error) {
      // The form and the picked picture are kept, so pressing save again resends the same input.
      if (mounted.current) openNotice(t('common.error'), editProfileErrorMessage(error, t));
    } finally {
      // Released on every outcome, even after unmounting; only the state update depends on
      // `mounted`.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Serves both the button and Escape, so however the success dialog is closed, the screen is
  // left.
  const closeSuccess = () => {
    setSuccessVisible(false);
    router.back();
  };
  // Escape passes false and the button passes true. The notice is cleared before the action runs,
  // so an action that opens another notice is not undone by the clearing.
  const closeNotice = (runAction: boolean) => {
    const action = notice?.action;
    setNotice(null);
    if (runAction) action?.();
  };

  // Has to stay below all the hooks: React requires the same hooks in the same order on each
  // render, and an earlier return would skip some while loading.
  if (loading) {
    return (
      <div className={styles.loading} data-testid="edit-info-loading">
        <span className={styles.spinnerLarge} style={{ borderTopColor: PINK }} />
      </div>
    );
  }

  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and the focus would be lost
  // after each keystroke.
  const field = (
    name: 'first_name' | 'last_name' | 'username',
    key: TranslationKey,
    icon: string,
    required: boolean,
  ) => {
    // Connects the label to its input, so a click on the label focuses the field; it is unique
    // because each name is used once.
    const id = `edit-${name}`;
    return (
      <div className={styles.field}>
        <label className={styles.fieldLabel} htmlFor={id}>
          {t(key)}
          {required ? <span style={{ color: PINK }}> *</span> : null}
        </label>
        <div className={styles.inputRow}>
          <Feather name={icon} size={18} color="#8B8B9E" />
          <input
            id={id}
            className={styles.input}
            value={form[name] ?? ''}
            placeholder={t(key)}
            autoCapitalize={name === 'username' ? 'none' : undefined}
            autoCorrect="off"
            onChange={(event) => {
              // Read before the state update, since React may run the updater after the event has
              // finished, when `currentTarget` is null.
              const value = event.currentTarget.value;
              // Builds on the latest form rather than the rendered one, so the other fields,
              // including those that are not editable, are carried over.
              setForm((current) => ({ ...current, [name]: value }));
            }}
            // Enter saves, as in the other forms of the app (not while an input method composes).
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) void save();
            }}
          />
        </div>
      </div>
    );
  };

  const saveBar = (
    <div className={styles.saveBar}>
      <BusyButton
        className={styles.gradientButton}
        style={{ background: PINK_GRADIENT }}
        onClick={() => void save()}
        busy={saving}
      >
        {t('editProfile.saveChanges')}
      </BusyButton>
    </div>
  );

  // Both dialogs stay in the tree and are switched by `visible`. The notice's contents depend on
  // `notice` itself, so they disappear in the same render that closes it.
  return (
    <ScreenFrame
      title={t('editProfile.title')}
      backIcon="arrow-left"
      centredTitle
      footer={saveBar}
      testId="edit-info"
    >
      <TierHeader form={form} picked={picked} onAvatar={() => void pick()} />
      <section className={`${styles.formCard} ${styles.enter}`} style={{ animationDelay: '140ms' }}>
        <h2 className={styles.formLabel}>{t('profile.personalInfo')}</h2>
        {field('first_name', 'auth.register.firstName', 'user', true)}
        {field('last_name', 'auth.register.lastName', 'users', false)}
        {field('username', 'auth.register.username', 'at-sign', true)}
      </section>
      <p className={`${styles.note} ${styles.enter}`} style={{ animationDelay: '220ms' }}>
        <MaterialCommunityIcons name="information-outline" size={18} color="#8B8B9E" />
        <span>{t('editProfile.info')}</span>
      </p>
      <div className={styles.saveBarSpace} />

      <SettingsDialog visible={successVisible} onEscape={closeSuccess} labelledBy="edit-success-title">
        <div className={styles.noticeIcon} style={{ background: PINK }}>
          <Feather name="check" size={30} />
        </div>
        <h2 id="edit-success-title" className={styles.noticeTitle}>
          {t('common.success')}
        </h2>
        <p className={styles.noticeMessage}>{t('editProfile.success.updated')}</p>
        <button
          type="button"
          className={styles.gradientButton}
          style={{ background: PINK_GRADIENT }}
          onClick={closeSuccess}
        >
          {t('common.great')}
        </button>
      </SettingsDialog>

      <SettingsDialog
        visible={notice !== null}
        onEscape={() => closeNotice(false)}
        labelledBy="edit-notice-title"
      >
        {notice ? (
          <>
            <div
              className={styles.noticeIcon}
              style={{ background: notice.type === 'WARNING' ? '#FAA81A26' : '#3BA55D26' }}
            >
              <Feather
                name={notice.type === 'WARNING' ? 'alert-triangle' : 'check'}
                size={30}
                color={notice.type === 'WARNING' ? '#FAA81A' : '#3BA55D'}
              />
            </div>
            <h2 id="edit-notice-title" className={styles.noticeTitle}>
              {notice.title}
            </h2>
            <p className={styles.noticeMessage}>{notice.message}</p>
            <button
              type="button"
              className={styles.gradientButton}
              style={{
                background:
                  notice.type === 'WARNING'
                    ? 'linear-gradient(90deg, #FAA81A, #f39c12)'
                    : 'linear-gradient(90deg, #3BA55D, #2d7d46)',
              }}
              onClick={() => closeNotice(true)}
            >
              {t('common.ok')}
            </button>
          </>
        ) : null}
      </SettingsDialog>
    </ScreenFrame>
  );
}
