import Constants from 'expo-constants';

// Every build setting is read here and nowhere else.
type Extra = Partial<
  Record<
    | 'TAVRO_API'
    | 'TAVRO_AUTH'
    | 'ANALYTICS_URL'
    | 'TAVRO_API_TIMEOUT_MS'
    | 'LEGAL_HOST'
    | 'appName',
    string
  >
>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function text(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** Base address of the identity service, without a trailing "/". */
export const TAVRO_API = text(extra.TAVRO_API, 'http://127.0.0.1:8710').replace(/\/+$/, '');
/** Encoded HTTP Basic credential of the token request, sent as it is. */
export const TAVRO_AUTH = text(extra.TAVRO_AUTH, 'ZGV2LWFwcDpkZXYtc2VjcmV0');
/** Where usage events are posted in batches; empty for none. */
export const ANALYTICS_URL = text(extra.ANALYTICS_URL, '');
/** How long a service request may go unanswered before it counts as failed. */
export const TAVRO_API_TIMEOUT_MS = Number(text(extra.TAVRO_API_TIMEOUT_MS, '30000')) || 30000;
/** Host of the terms-of-use and privacy-policy pages. */
export const LEGAL_HOST = text(extra.LEGAL_HOST, 'https://tavro.example').replace(/\/+$/, '');
/** Name under which the root component is registered. */
export const APP_NAME = text(extra.appName, 'Tavro');
/** Version of the app as configured (the fallback where the platform cannot tell). */
export const CONFIG_VERSION = text(Constants.expoConfig?.version, '1.2.0');
