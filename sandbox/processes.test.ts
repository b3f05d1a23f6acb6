// Two real sandbox processes on one database file, driven at once: every decision about a
// sign-in must hold across processes, not just within one.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Keystore } from '../src/wallet/keystore';
import { codeProof, registrationProof } from '../src/wallet/registration';
import { type SandboxProcess, spawnSandbox } from './spawn';
import { CREDENTIAL } from './testing';

jest.setTimeout(60_000);

const PASSWORD = 'device-under-test';
const PHRASES = [
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  'legal winner thank year wave sausage worth useful legal winner thank yellow',
  'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
];

/**
 * One shape for the JSON of several routes; the fields are optional because an answer carries only
 * some of them.
 */
type Answer = { status: number; body: { error?: string; tavro_id?: string; status?: string } };

let dir: string;
/**
 * Starts empty so that afterAll can run even when beforeAll threw before filling it.
 */
let processes: SandboxProcess[] = [];
let wallets: Keystore[];

/**
 * Resolves for error statuses too, so callers can count refusals; it rejects only when the request
 * fails or the body isn't JSON.
 */
async function call(
  base: string,
  method: string,
  route: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(base + route, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

async function tokenFrom(base: string): Promise<string> {
  const reply = await fetch(`${base}/authorization/v1/oauth/token?grant_type=client_credentials`, {
    method: 'POST',
    headers: { Authorization: `Basic ${CREDENTIAL}` },
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sandbox-processes-'));
  // Port 0 lets the system pick a free port, so both processes can share these settings without
  // colliding.
  const env = {
    SANDBOX_PORT: '0',
    SANDBOX_PARTNER_PORT: '0',
    SANDBOX_DB: path.join(dir, 'shared.db'),
    SANDBOX_WEB_ROOT: path.join(dir, 'no-web-build'),
    // The rounds below start many sign-ins for one pair; the limit has its own tests.
    SANDBOX_SIGN_IN_LIMIT: '0',
  };
  // Started together, so both also make the schema on the new file at once.
  const started = await Promise.allSettled([spawnSandbox(env), spawnSandbox(env)]);
  // Whatever did start is stored before a failure is rethrown, so afterAll can still stop it.
  processes = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  wallets = await Promise.all(
    PHRASES.map((phrase) => new Keystore().restoreFromMnemonic(phrase, PASSWORD)),
  );
});

afterAll(async () => {
  // The processes are stopped before the directory goes, since they work on the database file
  // inside it.
  await Promise.all(processes.map((child) => child.stop()));
  rmSync(dir, { recursive: true, force: true });
});

describe('two processes on one database file', () => {
  it('registers each wallet once, approves each sign-in at most once and counts every refusal', async () => {
    const [a, b] = processes.map((child) => child.url);
    const bases = [a, b];
    const tokens = await Promise.all(bases.map(tokenFrom));
    const statuses: number[] = [];
    // Pairs a process with the token it issued: even indexes go to the first process, odd ones to
    // the second.
    const on = (index: number) => ({ base: bases[index % 2], token: tokens[index % 2] });

    // Every wallet registered through both processes at once gets one TavroID.
    const registrations = await Promise.all(
      wallets.flatMap((wallet) =>
        Array.from({ length: 8 }, (_, i) =>
          call(
            on(i).base,
            'POST',
            '/tavro/v1/client',
            { address: wallet.address, signature: registrationProof(wallet, PASSWORD) },
            { Authorization: `Bearer ${on(i).token}` },
          ),
        ),
      ),
    );
    statuses.push(...registrations.map((reply) => reply.status));
    // Promise.all and flatMap keep the order, so wallet w's eight answers sit at w * 8 to w * 8 +
    // 7; wallet 1 has 8 to 15. A set of size one means both processes gave the same id.
    const ids = wallets.map(
      (_, w) => new Set(registrations.slice(w * 8, w * 8 + 8).map((r) => r.body.tavro_id)),
    );
    ids.forEach((set) => expect(set.size).toBe(1));
    // The stranger is registered as well, so its proofs are well-formed signatures that come from
    // the wrong key for this TavroID.
    const [owner, stranger] = wallets;
    const tavroId = [...ids[0]][0] as string;

    // right counts proofs by the owner, wrong those by the stranger. Twelve wrong ones alone must
    // void the sign-in, six right alone must approve it, and six against twelve may end either
    // way. Four wrong ones stay under the five refusals that void it.
    const rounds = [
      { right: 6, wrong: 0 },
      { right: 0, wrong: 12 },
      { right: 6, wrong: 12 },
      { right: 6, wrong: 12 },
      { right: 6, wrong: 4 },
    ];
    // A read-only connection of the test's own, to compare the stored rows with what the processes
    // answered.
    const db = new Database(path.join(dir, 'shared.db'), { readonly: true });
    try {
      for (const [round, { right, wrong }] of rounds.entries()) {
        // Alternates between applications 1 and 2, so rounds 0, 2 and 4 start new sign-ins for the
        // same pair.
        const applicationId = (round % 2) + 1;
        const start = await call(on(round).base, 'POST', '/partner/v1/sign-ins', {
          tavro_id: tavroId,
          application_id: applicationId,
        });
        expect(start.status).toBe(200);
        const { code, sign_in_id: signInId } = start.body as { code: string; sign_in_id: string };
        const proofs = [
          ...Array.from({ length: right }, () => codeProof(owner, code, PASSWORD)),
          ...Array.from({ length: wrong }, () => codeProof(stranger, code, PASSWORD)),
        ];
        // Interleaved, so right and wrong ones race each other on both processes.
        const order = proofs
          .map((proof, i) => ({ proof, i }))
          .sort((x, y) => (x.i % 3) - (y.i % 3));
        // i is the place in the sorted order, so neighbours go to different processes. With 6
        // right and 12 wrong, the order begins 0, 3, 6, 9, 12, 15: two right, then four wrong. The
        // right ones land at places 0, 1, 6, 7, 12 and 13, three on each process.
        const replies = await Promise.all(
          order.map(({ proof }, i) =>
            call(
              on(i).base,
              'POST',
              '/tavro/v1/client/signature',
              { tavro_id: tavroId, application_id: applicationId, signature: proof },
              { Authorization: `Bearer ${on(i).token}` },
            ),
          ),
        );
        statuses.push(...replies.map((reply) => reply.status));
        // The right proofs are one and the same signature: once it approved the sign-in, a
        // resend of it is answered as that approval, so several 200s are one approval.
        const approved = order.filter((_, i) => replies[i].status === 200);
        // Fails if a stranger's proof got a 200; with no approvals it holds trivially.
        expect(approved.every(({ proof }) => proof === codeProof(owner, code, PASSWORD))).toBe(
          true,
        );
        // Counted from the table, because the number of 200 answers can't tell one approval with
        // resends from several.
        const approvals = (
          db
            .prepare('SELECT COUNT(*) AS n FROM accepted_signatures WHERE sign_in_id = ?')
            .get(signInId) as { n: number }
        ).n;
        if (approved.length > 0) expect(approvals).toBe(1);
        // Only mismatches count here; an answer turned down with other wording must not have
        // raised the stored counter.
        const refusals = replies.filter((reply) =>
          /does not match/.test(reply.body.error ?? ''),
        ).length;
        const row = db
          .prepare('SELECT status, refusals FROM sign_ins WHERE sign_in_id = ?')
          .get(signInId) as { status: string; refusals: number };

        expect(approvals).toBeLessThanOrEqual(1);
        // Catches lost updates: if both processes read 2 and both wrote 3, the row would be one
        // short of the refusals answered.
        expect(row.refusals).toBe(refusals);
        expect(row.refusals).toBeLessThanOrEqual(5);
        // Without an approval the ending follows from wrong alone: 12 gives void with 5 refusals,
        // 4 gives pending with 4.
        if (approvals === 1) expect(row.status).toBe('approved');
        else
          expect(row).toEqual({
            status: wrong >= 5 ? 'void' : 'pending',
            refusals: Math.min(wrong, 5),
          });
        if (wrong === 0) expect(approvals).toBe(1);
        if (right === 0) expect(row).toEqual({ status: 'void', refusals: 5 });
        // A later read through either process sees the same ending.
        for (const base of bases) {
          // One of the two processes did not start this sign-in, so its answer shows whether the
          // outcome is shared.
          const seen = await call(base, 'GET', `/partner/v1/sign-ins/${signInId}`);
          expect(seen.body.status).toBe(row.status);
        }
      }
    } finally {
      // In finally, so a failed expectation doesn't leave the file open when afterAll deletes the
      // directory.
      db.close();
    }
    // 4xx answers are expected in these races; a 5xx would mean a process broke under contention.
    // Comparing lists shows the offending codes on failure.
    expect(statuses.filter((status) => status >= 500)).toEqual([]);
    expect(processes.map((child) => child.errors())).toEqual(['', '']);
  });
});
