// A country's flag beside an avatar, from the flag image service; the globe for no code or one
// that is not two letters long.
import type { CSSProperties } from 'react';
import { FLAG_SERVICE_URL } from '../../services/core/config';
import { flagPath } from './leagueModel';

export interface CountryFlagBadgeProps {
  code?: string | null;
  size?: number;
  style?: CSSProperties;
}

export function CountryFlagBadge({ code, size = 14, style }: CountryFlagBadgeProps) {
  const path = flagPath(code);
  if (!path) {
    return (
      <span style={{ fontSize: size, lineHeight: 1, ...style }} data-testid="flag-globe">
        🌍
      </span>
    );
  }
  return (
    <img
      src={`${FLAG_SERVICE_URL}${path}`}
      alt={`${code} flag`}
      width={Math.round(size * 1.4)}
      height={size}
      style={{ width: size * 1.4, height: size, borderRadius: 2, objectFit: 'cover', ...style }}
    />
  );
}
