// The two legal pages of the agreement line on Start.
import { LEGAL_HOST } from '../../config';

export const PRIVACY_POLICY_URL = `${LEGAL_HOST}/legal/privacy`;
export const TERMS_OF_USE_URL = `${LEGAL_HOST}/legal/terms`;

/** Only the two legal pages are ever opened from the line. */
export function isLegalTarget(url: string): boolean {
  return url === PRIVACY_POLICY_URL || url === TERMS_OF_USE_URL;
}
