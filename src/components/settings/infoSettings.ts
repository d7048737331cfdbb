// Deployment settings of the information pages (Vite `VITE_*` variables read by the build): the
// operator's name, the support address and the full terms' address. The English texts name the
// default operator; a deployment's own values replace those names where the texts mention them.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() ? value.trim() : fallback;
}

const DEFAULT_OPERATOR_NAME = 'Quorvel Labs';
const DEFAULT_SUPPORT_EMAIL = 'support@quorvel.app';
const DEFAULT_TERMS_URL = 'https://quorvel.app/terms';

export interface InfoSettings {
  operatorName: string;
  supportEmail: string;
  termsUrl: string;
}

export const INFO_SETTINGS: InfoSettings = {
  operatorName: setting('VITE_QUORVEL_OPERATOR_NAME', DEFAULT_OPERATOR_NAME),
  supportEmail: setting('VITE_QUORVEL_SUPPORT_EMAIL', DEFAULT_SUPPORT_EMAIL),
  termsUrl: setting('VITE_TERMS_URL', DEFAULT_TERMS_URL),
};

/** A catalogue text with the default operator's name and addresses replaced by the deployment's. */
export function withDeploymentValues(text: string, settings: InfoSettings = INFO_SETTINGS): string {
  return text
    .split(DEFAULT_TERMS_URL)
    .join(settings.termsUrl)
    .split(DEFAULT_SUPPORT_EMAIL)
    .join(settings.supportEmail)
    .split(DEFAULT_OPERATOR_NAME)
    .join(settings.operatorName);
}
