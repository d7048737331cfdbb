// The display-ad slot. Without a publisher id (every build here) it takes no room at all.
import { AD_PUBLISHER_ID } from '../../services/ads/adMob';

export interface AdBannerProps {
  placement: string;
  variant?: 'horizontal' | 'vertical';
}

export function AdBanner({ placement, variant = 'horizontal' }: AdBannerProps) {
  if (!AD_PUBLISHER_ID) return null;
  return (
    <ins
      className="adsbygoogle"
      data-ad-client={AD_PUBLISHER_ID}
      data-placement={placement}
      data-variant={variant}
      style={{
        display: 'block',
        width: variant === 'vertical' ? 300 : '100%',
        minHeight: variant === 'vertical' ? 250 : 90,
      }}
    />
  );
}
