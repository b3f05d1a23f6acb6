/*
 * Pins down how the readers turn a reply's HTTP status and unchecked body into the outcomes the
 * app acts on. The cases are mostly tables whose rows hold a name, an input and the expected
 * result. Some readers take the bare body, others a whole reply built by a small helper, and the
 * latter show when the status outweighs the body. Around each test the log sink is swapped for one
 * that collects lines, so log output can be asserted too.
 */
import { setLogSink } from '../base/logger';
import { TIMEOUT_TEXT } from './apiClient';
import {
  type Reply,
  type RecoveredAccount,
  readApplicationList,
  readApplications,
  readRecovery,
  readRecoveryResult,
  readRegistration,
  readSignature,
  readStorage,
} from './replies';

let logLines: string[];
/**
 * Holds what `setLogSink` returned at installation, which `afterEach` passes back to it.
 */
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // A fresh array for each test keeps the exact comparison of log lines free of lines from earlier
  // tests.
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  setLogSink(restoreLog);
});

/**
 * With the body left out, `reply(503)` has the shape the client gives a failed request: a 503 and
 * no parsed body.
 */
const reply = (status: number, response?: unknown): Reply => ({ status, response });

describe('readApplicationList', () => {
  // Null means the body was no list, while an empty list is a valid answer. One bad record does
  // not spoil the rest: of ten mixed records, only the one with a usable id and a text name
  // remains. `confirmed` must be exactly true, so 'true' and 1 both read as false.
  it.each<[string, unknown, unknown]>([
    ['a reply that is not a list', { apps: [] }, null],
    ['no reply', undefined, null],
    ['the empty list', [], []],
    [
      'whole records',
      [{ application_id: 1, application_name: 'One', confirmed: true }],
      [{ application_id: 1, application_name: 'One', confirmed: true }],
    ],
    [
      'records without a usable id or name among good ones',
      [
        { application_id: 'a', application_name: 'Kept', confirmed: false },
        { application_name: 'No id', confirmed: true },
        { application_id: null, application_name: 'Null id' },
        { application_id: '', application_name: 'Empty id' },
        { application_id: { x: 1 }, application_name: 'Object id' },
        { application_id: 2 },
        { application_id: 3, application_name: '' },
        { application_id: 4, application_name: 7 },
        null,
        'text',
      ],
      [{ application_id: 'a', application_name: 'Kept', confirmed: false }],
    ],
    [
      'a confirmed other than true',
      [
        { application_id: 1, application_name: 'A', confirmed: 'true' },
        { application_id: 2, application_name: 'B', confirmed: 1 },
        { application_id: 3, application_name: 'C' },
      ],
      [
        { application_id: 1, application_name: 'A', confirmed: false },
        { application_id: 2, application_name: 'B', confirmed: false },
        { application_id: 3, application_name: 'C', confirmed: false },
      ],
    ],
  ])('reads %s', (_case, reply, expected) => {
    expect(readApplicationList(reply)).toEqual(expected);
  });

  // One record lacks a name and the other an id, so both are skipped and counted in a single line.
  // Comparing the whole array also fails if a further line leaks a value.
  it('logs how many records it skipped, and none of their values', () => {
    readApplicationList([{ application_id: 'secret-id' }, { application_name: 'Secret name' }]);
    expect(logLines).toEqual(['Application records skipped: 2']);
  });
});

describe('readApplications', () => {
  it.each([
    ['a list', reply(200, [{ application_id: 1, application_name: 'One' }]), 'apps'],
    ['the empty list', reply(200, []), 'apps'],
    ['a body that is not a list', reply(200, { apps: [] }), 'failed'],
    ['a list under another status', reply(500, []), 'failed'],
    ['no answer', reply(503), 'failed'],
  ])('%s', (_case, result, kind) => {
    // Compares only the kind; the records themselves are covered by the `readApplicationList`
    // table.
    expect(readApplications(result).kind).toBe(kind);
  });
});

describe('readRegistration', () => {
  // Both conditions must hold: a 200 status and a non-empty text `tavro_id`. 'T-1' under a 400
  // therefore still fails.
  it.each([
    ['an issued TavroID', reply(200, { tavro_id: 'T-1' }), { kind: 'issued', tavroID: 'T-1' }],
    ['an empty TavroID', reply(200, { tavro_id: '' }), { kind: 'failed' }],
    ['a TavroID that is not text', reply(200, { tavro_id: 7 }), { kind: 'failed' }],
    ['a list body', reply(200, [{ tavro_id: 'T-1' }]), { kind: 'failed' }],
    ['a TavroID under another status', reply(400, { tavro_id: 'T-1' }), { kind: 'failed' }],
    ['no answer', reply(503), { kind: 'failed' }],
  ])('%s', (_case, result, expected) => {
    expect(readRegistration(result)).toEqual(expected);
  });
});

describe('readRecovery', () => {
  // Only `tavro_id` decides between an account and null. Optional members of the wrong type are
  // dropped singly, and `saved: false` is kept, distinct from absent.
  it.each<[string, unknown, RecoveredAccount | null]>([
    ['no body', undefined, null],
    ['null', null, null],
    ['a list', [{ tavro_id: 'T1' }], null],
    ['no tavro_id', { signature: '0xab' }, null],
    ['an empty tavro_id', { tavro_id: '' }, null],
    ['a tavro_id that is not text', { tavro_id: 42 }, null],
    ['tavro_id alone', { tavro_id: 'T1' }, { tavroID: 'T1' }],
    [
      'every member',
      { tavro_id: 'T1', signature: '0xab', saved: false, extra: 1 },
      { tavroID: 'T1', signature: '0xab', saved: false },
    ],
    [
      'members of the wrong type dropped',
      { tavro_id: 'T1', signature: 5, saved: 'yes' },
      { tavroID: 'T1' },
    ],
  ])('%s', (_case, body, expected) => {
    expect(readRecovery(body)).toEqual(expected);
  });
});

describe('readRecoveryResult', () => {
  const found = { kind: 'found', account: { tavroID: 'T1' } };
  // An id in the body wins under 200 or 404, but not under 500 or the refusal statuses, where the
  // same 'T1' gives unreachable. An object without an id means unknown, whereas no body at all
  // means unreachable.
  it.each([
    ['a TavroID', reply(200, { tavro_id: 'T1' }), found],
    // Only the body counts: a lookup that answers 404 with a TavroID still found one.
    ['a TavroID under 404', reply(404, { tavro_id: 'T1' }), found],
    ['a body without one', reply(200, {}), { kind: 'unknown' }],
    ['a 400 without one', reply(400, { error: 'no client' }), { kind: 'unknown' }],
    ['no body', reply(200), { kind: 'unreachable' }],
    ['a server fault with a TavroID', reply(500, { tavro_id: 'T1' }), { kind: 'unreachable' }],
    ['no answer', reply(503), { kind: 'unreachable' }],
    ...[401, 403, 408, 421, 429].map((status) => [
      `a refused request (${status})`,
      reply(status, { tavro_id: 'T1' }),
      { kind: 'unreachable' },
    ]),
  ] as [string, Reply, unknown][])('%s', (_case, result, expected) => {
    expect(readRecoveryResult(result)).toEqual(expected);
  });
});

describe('readStorage', () => {
  // A 200 without a body counts as pending here, unlike in `readRecoveryResult`. A 400 gives
  // unknown even if the body says saved.
  it.each([
    ['saved true', reply(200, { tavro_id: 'T', saved: true }), 'stored'],
    ['saved false', reply(200, { saved: false }), 'pending'],
    ['saved absent', reply(200, {}), 'pending'],
    ['saved as text', reply(200, { saved: 'true' }), 'pending'],
    ['no body', reply(200), 'pending'],
    ['unknown TavroID', reply(400, { saved: true }), 'unknown'],
    ['server error', reply(500), 'unreachable'],
    ['failed request', reply(503), 'unreachable'],
  ])('%s', (_name, result, kind) => {
    expect(readStorage(result)).toEqual({ kind });
  });
});

describe('readSignature', () => {
  it.each([
    ['taken', reply(200, {}), { kind: 'sent' }],
    ['refused', reply(400, { error: 'used' }), { kind: 'refused', status: 400 }],
    ['a stale token', reply(401, {}), { kind: 'unreachable' }],
    ['a server fault', reply(500, {}), { kind: 'unreachable' }],
    ['no answer', reply(503), { kind: 'unreachable' }],
    ['no answer in time', { ...reply(503), statusText: TIMEOUT_TEXT }, { kind: 'late' }],
  ])('%s', (_case, result, expected) => {
    // The row is spread after the default, so the last row keeps its `TIMEOUT_TEXT`. That text
    // alone separates late from unreachable, as both rows are a 503 without a body.
    expect(readSignature({ statusText: '', ...result })).toEqual(expected);
  });
});
