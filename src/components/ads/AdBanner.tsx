// The display-ad slot: a labelled frame around one ad element of the display-ad service, the
// service's loader script on the page, and one fill request per slot. While the banner slot id is
// not configured (the shipped state) it renders nothing and loads nothing. Its texts are the ad
// network's and stay untranslated.
import { type CSSProperties, useEffect, useRef } from 'react';
import {
  AD_INFEED_LAYOUT_KEY,
  AD_SCRIPT_HOST,
  AD_UNIT_IDS,
  SHIPPED_SLOT_PLACEHOLDERS,
} from '../../services/ads/adConfig';
import styles from './AdBanner.module.css';
import { ensureAdLoaderScript } from './adScript';

type Variant = 'horizontal' | 'vertical' | 'in-feed' | 'large-rectangle';

export interface AdBannerProps {
  /** Where the slot sits ("sidebar", "explore"); "global" unless given. */
  placement?: string;
  /** Any other value draws "horizontal". */
  variant?: string;
  /** Tells several slots of one placement apart. */
  instanceKey?: string;
}

/** The identifiers and host a slot fills from (the build's, unless a test hands in others). */
export interface AdSlotSettings {
  publisherId: string;
  bannerSlotId: string;
  infeedSlotId: string;
  infeedLayoutKey: string;
  scriptHost: string;
}

const BUILD_SETTINGS: AdSlotSettings = {
  publisherId: AD_UNIT_IDS.WEB_PUBLISHER_ID,
  bannerSlotId: AD_UNIT_IDS.WEB_BANNER_SLOT_ID,
  infeedSlotId: AD_UNIT_IDS.WEB_INFEED_SLOT_ID,
  infeedLayoutKey: AD_INFEED_LAYOUT_KEY,
  scriptHost: AD_SCRIPT_HOST,
};

const VARIANTS: readonly Variant[] = ['horizontal', 'vertical', 'in-feed', 'large-rectangle'];

const configured = (id: string, placeholder: string) => id !== '' && id !== placeholder;

interface ElementLook {
  label: string;
  wide: boolean;
  style: CSSProperties;
  attributes: Record<string, string>;
}

function elementLook(variant: Variant, settings: AdSlotSettings): ElementLook {
  const banner = settings.bannerSlotId;
  const feedSlot = configured(settings.infeedSlotId, SHIPPED_SLOT_PLACEHOLDERS.WEB_INFEED_SLOT_ID)
    ? settings.infeedSlotId
    : banner;
  switch (variant) {
    case 'vertical':
      return {
        label: 'ADVERTISEMENT',
        wide: true,
        style: { display: 'block', width: '100%', height: 300 },
        attributes: {
          'data-ad-slot': banner,
          'data-ad-format': 'vertical',
          'data-full-width-responsive': 'true',
        },
      };
    case 'in-feed':
      return {
        label: 'SPONSORED',
        wide: false,
        style: { display: 'block' },
        attributes: {
          'data-ad-slot': feedSlot,
          'data-ad-format': 'fluid',
          'data-ad-layout-key': settings.infeedLayoutKey,
        },
      };
    case 'large-rectangle':
      return {
        label: 'SPONSORED',
        wide: false,
        style: { display: 'inline-block', width: 336, height: 280 },
        attributes: { 'data-ad-slot': feedSlot },
      };
    default:
      return {
        label: 'ADVERTISEMENT',
        wide: true,
        style: { display: 'block', width: '100%', minHeight: 90 },
        attributes: {
          'data-ad-slot': banner,
          'data-ad-format': 'auto',
          'data-full-width-responsive': 'true',
        },
      };
  }
}

/** The slot over given settings; `AdBanner` is this over the build's. */
export function AdSlot({
  placement = 'global',
  variant,
  instanceKey,
  settings,
}: AdBannerProps & { settings: AdSlotSettings }) {
  const kind: Variant = VARIANTS.includes(variant as Variant) ? (variant as Variant) : 'horizontal';
  const elementId = `adsbygoogle-${placement}-${instanceKey || 'single'}`;
  const ready = configured(settings.bannerSlotId, SHIPPED_SLOT_PLACEHOLDERS.WEB_BANNER_SLOT_ID);
  const filled = useRef(false);

  useEffect(() => {
    if (!ready || filled.current) return;
    ensureAdLoaderScript(settings.publisherId, settings.scriptHost);
    const element = document.getElementById(elementId);
    if (!element || element.hasAttribute('data-adsbygoogle-status')) return;
    try {
      const page = window as unknown as { adsbygoogle?: object[] };
      page.adsbygoogle = page.adsbygoogle ?? [];
      page.adsbygoogle.push({});
      filled.current = true;
    } catch {
      // A refused fill leaves the frame empty; the next render may ask again.
    }
  }, [elementId, ready, settings]);

  if (!ready) return null;
  const look = elementLook(kind, settings);
  return (
    <div className={`${styles.frame} ${styles[kind]}`} data-testid={`ad-slot-${placement}`}>
      <div className={styles.header}>
        <span>{look.label}</span>
        <span>Ads by Google</span>
      </div>
      <ins
        className="adsbygoogle"
        id={elementId}
        style={look.style}
        data-ad-client={settings.publisherId}
        {...look.attributes}
      />
    </div>
  );
}

export function AdBanner(props: AdBannerProps) {
  return <AdSlot {...props} settings={BUILD_SETTINGS} />;
}
