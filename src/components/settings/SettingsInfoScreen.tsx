// One of the five information pages (privacy, help, feedback, about, terms), built from the
// catalogue's texts: an icon, the sections the catalogue holds, an extra block and the footer.

import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useLocalSearchParams } from '../../navigation';
import { outsideLinks } from '../../platform/outsideLinks';
import { Feather } from '../../ui/icons';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { infoPageOf, infoSections } from './infoPages';
import { INFO_SETTINGS, withDeploymentValues } from './infoSettings';
import { ScreenFrame } from './ScreenFrame';
import styles from './settings.module.css';

const ACCENT = '#5865F2';

/**
 * The click handlers don't wait for this. The catch keeps a rejected promise from surfacing as an
 * unhandled rejection.
 */
function open(url: string) {
  outsideLinks()
    .openURL(url)
    .catch(() => {
      // Nothing happens on the page when the link cannot be opened.
    });
}

/**
 * The route id is first resolved to a page, and from there on only `page.id` is used for the keys
 * and the test id. An unknown id such as `nonsense` therefore draws the help page with help texts,
 * not raw keys built from the URL.
 */
export function SettingsInfoScreen() {
  const { t, i18n } = useTranslation();
  const isDesktop = useIsDesktop();
  const { id } = useLocalSearchParams<{ id: string }>();
  const page = infoPageOf(id);
  // Page texts are passed through `withDeploymentValues`, so that the operator's own name, address
  // and link appear in them. A text drawn with `t` alone would keep the default operator.
  const text = (key: TranslationKey) => withDeploymentValues(t(key));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list follows the language too
  const sections = useMemo(() => infoSections(page.id, t), [page.id, t, i18n.language]);
  // The title is used in two places: `ScreenFrame` puts it in the narrow header, and on desktop
  // this screen draws it under the icon. `hideDesktopTitle` stops the frame from adding a second
  // heading there.
  const title = text(`settingsInfo.${page.id}.title`);

  // `page.extra` holds a single value, so at most one of the three extra blocks is drawn: the
  // notification card above the sections, or the terms or contact button below them. Section
  // headings and contents come from `infoSections` and go through the deployment replacement here,
  // as they are drawn. `data-section` carries the section's catalogue number, not its position in
  // the list: on the terms page the third section drawn has number 4.
  return (
    <ScreenFrame title={title} hideDesktopTitle testId={`settings-info-${page.id}`}>
      <div className={styles.infoTop}>
        <div className={styles.infoIcon}>
          <Feather name={page.icon} size={40} color={ACCENT} />
        </div>
        {isDesktop ? <h1 className={styles.infoTitle}>{title}</h1> : null}
      </div>
      {page.extra === 'notifications' ? (
        <div className={styles.pushCard} data-testid="push-card">
          <p className={styles.pushHeading}>
            <Feather name="bell" size={18} color={ACCENT} />
            <span>{text('settingsInfo.privacy.pushNotif.heading')}</span>
          </p>
          <p className={styles.sectionContent}>{text('settingsInfo.privacy.pushNotif.content')}</p>
        </div>
      ) : null}
      {sections.map((section) => (
        <section key={section.number} className={styles.infoSection} data-section={section.number}>
          <h2 className={styles.sectionHeading}>{withDeploymentValues(section.heading)}</h2>
          <p className={styles.sectionContent}>{withDeploymentValues(section.content)}</p>
        </section>
      ))}
      {page.extra === 'terms' ? (
        <button type="button" className={styles.linkBox} onClick={() => open(INFO_SETTINGS.termsUrl)}>
          <Feather name="external-link" size={18} color={ACCENT} />
          <span>{text('settingsInfo.terms.fullTermsBtn')}</span>
          <Feather name="chevron-right" size={18} color="#55556B" />
        </button>
      ) : null}
      {page.extra === 'contact' ? (
        <button
          type="button"
          className={styles.linkBox}
          onClick={() => open(`mailto:${INFO_SETTINGS.supportEmail}`)}
          data-testid="contact-box"
        >
          <Feather name="mail" size={18} color={ACCENT} />
          <span>{INFO_SETTINGS.supportEmail}</span>
          <Feather name="external-link" size={18} color="#55556B" />
        </button>
      ) : null}
      <footer className={styles.infoFooter}>
        <p className={styles.footerMain}>{text('settingsInfo.footer')}</p>
        <p className={styles.footerSub}>{text('settingsInfo.footerSub')}</p>
      </footer>
    </ScreenFrame>
  );
}
