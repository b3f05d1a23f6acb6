// What each operation's reply means to the app, read in one place: every body is checked here
// member by member, and the screens switch on the tagged results instead of reading statuses.

import { log } from '../base/logger';
import { type ApiResult, type Application, isTimeout } from './apiClient';

/** The part of an `ApiResult` a reader goes by. */
export type Reply = Pick<ApiResult, 'status' | 'response'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** An identifier the service can be handed back: a non-empty text or a finite number. */
function isUsableId(value: unknown): boolean {
  return nonEmptyText(value) || Number.isFinite(value);
}

/**
 * The applications of an application-list body, or null when the body is not a list (a failed
 * load). Records without a usable `application_id` and `application_name` are skipped, so one
 * damaged record does not blank the list; `confirmed` other than true reads as not linked.
 */
export function readApplicationList(value: unknown): Application[] | null {
  if (!Array.isArray(value)) return null;
  const items: readonly unknown[] = value;
  const apps: Application[] = [];
  for (const item of items) {
    if (isRecord(item) && isUsableId(item.application_id) && nonEmptyText(item.application_name)) {
      apps.push({
        application_id: item.application_id,
        application_name: item.application_name,
        confirmed: item.confirmed === true,
      });
    }
  }
  const skipped = items.length - apps.length;
  if (skipped > 0) log('Application records skipped:', skipped);
  return apps;
}

/** The application list: the partner accounts, or no list to go by (kept as shown before). */
export type ApplicationsReply = { kind: 'apps'; apps: Application[] } | { kind: 'failed' };

export function readApplications(result: Reply): ApplicationsReply {
  // A body that is not a list is as useless as no answer at all.
  const apps = result.status === 200 ? readApplicationList(result.response) : null;
  return apps ? { kind: 'apps', apps } : { kind: 'failed' };
}

/** A registration: the TavroID the service issued, or none (whatever the reason). */
export type RegistrationReply = { kind: 'issued'; tavroID: string } | { kind: 'failed' };

export function readRegistration(result: Reply): RegistrationReply {
  const body = result.response;
  if (result.status !== 200 || !isRecord(body) || !nonEmptyText(body.tavro_id)) {
    return { kind: 'failed' };
  }
  return { kind: 'issued', tavroID: body.tavro_id };
}

/** What a recovery reply yields: the TavroID and the two facts the service keeps with it. */
export type RecoveredAccount = { tavroID: string; signature?: string; saved?: boolean };

/** Reads a recovery body; no usable TavroID (or no body at all) yields null. */
export function readRecovery(body: unknown): RecoveredAccount | null {
  if (!isRecord(body) || !nonEmptyText(body.tavro_id)) return null;
  const account: RecoveredAccount = { tavroID: body.tavro_id };
  if (typeof body.signature === 'string') account.signature = body.signature;
  if (typeof body.saved === 'boolean') account.saved = body.saved;
  return account;
}

/**
 * What a recovery request came to: a TavroID; a reply without one (the service does not know
 * the wallet); or no reply to go by at all (no answer, a body that is not JSON, a server
 * fault, or a refusal of the request itself), where the words were never checked against the
 * service.
 */
export type RecoveryReply =
  { kind: 'found'; account: RecoveredAccount } | { kind: 'unknown' } | { kind: 'unreachable' };

/**
 * Statuses that refuse the request before the address is looked up: the app's credential
 * (401, 403), a request too slow (408), one sent to the wrong host (421) or too many (429).
 */
const REQUEST_REFUSED = new Set([401, 403, 408, 421, 429]);

export function readRecoveryResult(result: Reply): RecoveryReply {
  if (result.response === undefined || result.status >= 500 || REQUEST_REFUSED.has(result.status)) {
    return { kind: 'unreachable' };
  }
  // Any other answer counts by its body alone: a TavroID in it is the wallet's, whatever status.
  const account = readRecovery(result.response);
  return account ? { kind: 'found', account } : { kind: 'unknown' };
}

/** A client lookup during the blockchain wait. */
export type StorageReply =
  { kind: 'stored' } | { kind: 'pending' } | { kind: 'unknown' } | { kind: 'unreachable' };

export function readStorage(result: Reply): StorageReply {
  if (result.status === 200) {
    const body = result.response;
    return isRecord(body) && body.saved === true ? { kind: 'stored' } : { kind: 'pending' };
  }
  // The service does not know the TavroID.
  if (result.status === 400) return { kind: 'unknown' };
  return { kind: 'unreachable' };
}

/**
 * A signed code's delivery: taken; refused by the service (it will not take that code again);
 * or no answer to go by, where the same code may be sent again.
 */
export type SignatureReply =
  | { kind: 'sent' }
  | { kind: 'refused'; status: number }
  | { kind: 'late' }
  | { kind: 'unreachable' };

export function readSignature(result: Reply & Pick<ApiResult, 'statusText'>): SignatureReply {
  if (result.status === 200) return { kind: 'sent' };
  if (result.status === 400) return { kind: 'refused', status: result.status };
  // No answer in time: the service may have taken the code all the same.
  if (isTimeout(result)) return { kind: 'late' };
  return { kind: 'unreachable' };
}
