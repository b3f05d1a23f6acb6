import Database from 'better-sqlite3';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

// TavroIDs are typed by hand on partner sites: no 0/O, 1/I/L look-alikes.
export const TAVRO_ID_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const TAVRO_ID_PATTERN = new RegExp(`^TV-[${TAVRO_ID_ALPHABET}]{6}$`);

export type Client = {
  tavro_id: string;
  address: string;
  signature: string;
  registered_at: number;
};

export type LinkedApplication = {
  application_id: number;
  application_name: string;
  confirmed: boolean;
};

export type SignInStatus = 'pending' | 'approved' | 'expired' | 'void';

export type SignIn = {
  sign_in_id: string;
  tavro_id: string;
  application_id: number;
  code: string;
  expires_at: number;
  status: 'pending' | 'approved' | 'void';
  refusals: number;
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens (expires_at);
CREATE TABLE IF NOT EXISTS clients (
  tavro_id TEXT PRIMARY KEY,
  address TEXT NOT NULL UNIQUE,
  signature TEXT NOT NULL,
  registered_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS applications (
  application_id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS links (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tavro_id TEXT NOT NULL REFERENCES clients(tavro_id),
  application_id INTEGER NOT NULL REFERENCES applications(application_id),
  confirmed INTEGER NOT NULL DEFAULT 0,
  UNIQUE (tavro_id, application_id)
);
CREATE TABLE IF NOT EXISTS sign_ins (
  sign_in_id TEXT PRIMARY KEY,
  tavro_id TEXT NOT NULL REFERENCES clients(tavro_id),
  application_id INTEGER NOT NULL REFERENCES applications(application_id),
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  status TEXT NOT NULL,
  refusals INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at INTEGER NOT NULL,
  body TEXT NOT NULL
);
`;

// Added after the first databases were made; `migrate` brings an older file up to date.
const LATER_SCHEMA = `
CREATE INDEX IF NOT EXISTS sign_ins_by_pair ON sign_ins (tavro_id, application_id, status);
CREATE INDEX IF NOT EXISTS sign_ins_by_start ON sign_ins (tavro_id, application_id, started_at);
CREATE INDEX IF NOT EXISTS sign_ins_by_expiry ON sign_ins (expires_at);
CREATE TABLE IF NOT EXISTS issued_codes (
  tavro_id TEXT NOT NULL,
  code TEXT NOT NULL,
  PRIMARY KEY (tavro_id, code)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS accepted_signatures (
  tavro_id TEXT NOT NULL,
  signature_key TEXT NOT NULL,
  PRIMARY KEY (tavro_id, signature_key)
) WITHOUT ROWID;
`;

/** Refused signatures after which a pending sign-in is void. */
export const MAX_REFUSALS = 5;
/** Rows one request may prune: the clean-up keeps pace with the writes without stalling one. */
export const PRUNE_BATCH = 64;
/** Every six-digit code; a TavroID is never given one of them twice. */
export const CODE_SPACE = 1_000_000;
// Random draws before the search for an unused code turns to walking the issued ones in order.
const RANDOM_CODE_TRIES = 24;

export type StoreOptions = {
  /** Milliseconds a write waits for another process's transaction before giving up. */
  busyTimeoutMs: number;
};

/** How the service answers a code signature, decided in one transaction. */
export type CodeAnswer =
  | { kind: 'unknown-client' }
  | { kind: 'unknown-application' }
  | { kind: 'no-sign-in' }
  | { kind: 'approved'; tavroId: string }
  | { kind: 'refused'; status: SignInStatus; replayed: boolean };

/** A sign-in start: the new sign-in, or how long until the pair may start another. */
export type StartAnswer =
  | { kind: 'started'; signIn: SignIn }
  | { kind: 'limited'; retryAfterMs: number }
  | { kind: 'codes-used-up' };

export type StartLimit = {
  /** Most starts per TavroID and application within the window; 0 for no limit. */
  starts: number;
  windowMs: number;
};

export type EventPage = {
  /** The stored events' JSON texts, oldest first. */
  bodies: string[];
  /** The `after` that reads on from this page. */
  nextAfter: number;
  /** True when newer events than this page's are stored. */
  more: boolean;
};

// Tokens are kept only as digests, so the database never holds a usable credential.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function codeText(value: number): string {
  return String(value).padStart(6, '0');
}

/**
 * Every statement the store runs, prepared once when it opens: preparing parses and plans the
 * SQL, which cost the service several per cent of each request when done per call.
 */
function prepareStatements(db: Database.Database) {
  return {
    pruneTokens: db.prepare(
      `DELETE FROM tokens WHERE token_hash IN
         (SELECT token_hash FROM tokens WHERE expires_at <= ? ORDER BY expires_at LIMIT ?)`,
    ),
    insertToken: db.prepare('INSERT INTO tokens (token_hash, expires_at) VALUES (?, ?)'),
    tokenExpiry: db.prepare('SELECT expires_at FROM tokens WHERE token_hash = ?'),
    clientByTavroId: db.prepare('SELECT * FROM clients WHERE tavro_id = ?'),
    clientByAddress: db.prepare('SELECT * FROM clients WHERE address = ?'),
    insertClient: db.prepare(
      'INSERT INTO clients (tavro_id, address, signature, registered_at) VALUES (?, ?, ?, ?)',
    ),
    applications: db.prepare(
      'SELECT application_id, name AS application_name FROM applications ORDER BY application_id',
    ),
    application: db.prepare(
      'SELECT application_id, name AS application_name FROM applications WHERE application_id = ?',
    ),
    insertLink: db.prepare('INSERT OR IGNORE INTO links (tavro_id, application_id) VALUES (?, ?)'),
    link: db.prepare(
      `SELECT l.application_id, a.name AS application_name, l.confirmed
       FROM links l JOIN applications a ON a.application_id = l.application_id
       WHERE l.tavro_id = ? AND l.application_id = ?`,
    ),
    linkedApplications: db.prepare(
      `SELECT l.application_id, a.name AS application_name, l.confirmed
       FROM links l JOIN applications a ON a.application_id = l.application_id
       WHERE l.tavro_id = ? ORDER BY l.seq`,
    ),
    pruneSignIns: db.prepare(
      `DELETE FROM sign_ins WHERE sign_in_id IN
         (SELECT sign_in_id FROM sign_ins WHERE expires_at <= ? ORDER BY expires_at LIMIT ?)`,
    ),
    recentStart: db.prepare(
      `SELECT started_at FROM sign_ins
       WHERE tavro_id = ? AND application_id = ? AND started_at > ?
       ORDER BY started_at DESC LIMIT 1 OFFSET ?`,
    ),
    voidPending: db.prepare(
      `UPDATE sign_ins SET status = 'void'
       WHERE tavro_id = ? AND application_id = ? AND status = 'pending'`,
    ),
    insertSignIn: db.prepare(
      `INSERT INTO sign_ins
         (sign_in_id, tavro_id, application_id, code, expires_at, status, refusals, started_at)
       VALUES (?, ?, ?, ?, ?, 'pending', 0, ?)`,
    ),
    takeCode: db.prepare('INSERT OR IGNORE INTO issued_codes (tavro_id, code) VALUES (?, ?)'),
    isIssued: db.prepare('SELECT 1 FROM issued_codes WHERE tavro_id = ? AND code = ?'),
    // The first issued code at or after a point whose successor is free: the end of that run.
    codeRunEnd: db.prepare(
      `SELECT a.code FROM issued_codes a
       WHERE a.tavro_id = ? AND a.code >= ? AND NOT EXISTS (
         SELECT 1 FROM issued_codes b
         WHERE b.tavro_id = a.tavro_id AND b.code = printf('%06d', a.code + 1))
       ORDER BY a.code LIMIT 1`,
    ),
    signIn: db.prepare(
      `SELECT sign_in_id, tavro_id, application_id, code, expires_at, status, refusals
       FROM sign_ins WHERE sign_in_id = ?`,
    ),
    approvedBySignature: db.prepare(
      `SELECT s.sign_in_id FROM accepted_signatures a
       JOIN sign_ins s ON s.sign_in_id = a.sign_in_id
       WHERE a.tavro_id = ? AND a.signature_key = ? AND s.application_id = ?
         AND s.status = 'approved'`,
    ),
    latestSignIn: db.prepare(
      `SELECT sign_in_id FROM sign_ins WHERE tavro_id = ? AND application_id = ?
       ORDER BY rowid DESC LIMIT 1`,
    ),
    pendingSignIn: db.prepare(
      `SELECT sign_in_id, code FROM sign_ins
       WHERE tavro_id = ? AND application_id = ? AND status = 'pending' AND expires_at > ?
       ORDER BY rowid DESC LIMIT 1`,
    ),
    acceptedBefore: db.prepare(
      'SELECT 1 FROM accepted_signatures WHERE tavro_id = ? AND signature_key = ?',
    ),
    approve: db.prepare(
      `UPDATE sign_ins SET status = 'approved'
       WHERE sign_in_id = ? AND status = 'pending' AND expires_at > ?`,
    ),
    acceptSignature: db.prepare(
      'INSERT INTO accepted_signatures (tavro_id, signature_key, sign_in_id) VALUES (?, ?, ?)',
    ),
    confirmLink: db.prepare(
      'UPDATE links SET confirmed = 1 WHERE tavro_id = ? AND application_id = ?',
    ),
    refuse: db.prepare(
      `UPDATE sign_ins SET refusals = refusals + 1,
         status = CASE WHEN refusals + 1 >= ? THEN 'void' ELSE status END
       WHERE sign_in_id = ? AND status = 'pending'
       RETURNING status`,
    ),
    insertEvent: db.prepare('INSERT INTO events (received_at, body) VALUES (?, ?)'),
    trimEvents: db.prepare('DELETE FROM events WHERE seq <= (SELECT MAX(seq) FROM events) - ?'),
    events: db.prepare('SELECT seq, body FROM events WHERE seq > ? ORDER BY seq LIMIT ?'),
  };
}

type Statements = ReturnType<typeof prepareStatements>;

/**
 * The sandbox's SQLite data; every statement takes its values as bound parameters. Several
 * processes may share one file: every write runs in an immediate transaction (the write lock is
 * taken before the first read), and every state change is conditional on the state it read.
 */
export class Store {
  readonly db: Database.Database;
  private readonly sql: Statements;

  constructor(dbPath: string, appNames: string[], options: StoreOptions = { busyTimeoutMs: 5000 }) {
    if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true });
    // The busy timeout is set on opening: switching to WAL itself may wait for another process.
    this.db = new Database(dbPath, { timeout: options.busyTimeoutMs });
    this.db.pragma('journal_mode = WAL');
    // With WAL, NORMAL keeps the file consistent on any crash; only a power cut may lose the
    // last commits, which a development service can afford for its throughput.
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.immediate(() => {
      this.db.exec(SCHEMA);
      this.migrate();
      const seed = this.db.prepare('INSERT OR IGNORE INTO applications (name) VALUES (?)');
      appNames.forEach((name) => seed.run(name));
    });
    // After the schema is in place: a statement is checked against the tables it names.
    this.sql = prepareStatements(this.db);
  }

  close(): void {
    this.db.close();
  }

  private immediate<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  private migrate(): void {
    const columns = this.db.prepare('PRAGMA table_info(sign_ins)').all() as { name: string }[];
    if (!columns.some((column) => column.name === 'started_at')) {
      this.db.exec('ALTER TABLE sign_ins ADD COLUMN started_at INTEGER NOT NULL DEFAULT 0');
    }
    const hadCodes = this.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'issued_codes'")
      .get();
    this.db.exec(LATER_SCHEMA);
    // Which sign-in a signature approved, so a resend of it can be answered as that approval.
    const accepted = this.db.prepare('PRAGMA table_info(accepted_signatures)').all() as {
      name: string;
    }[];
    if (!accepted.some((column) => column.name === 'sign_in_id')) {
      this.db.exec('ALTER TABLE accepted_signatures ADD COLUMN sign_in_id TEXT');
    }
    // Codes given out before the table existed still count as issued.
    if (!hadCodes) {
      this.db.exec(
        'INSERT OR IGNORE INTO issued_codes (tavro_id, code) SELECT tavro_id, code FROM sign_ins',
      );
    }
  }

  /** A new random token; a bounded batch of expired ones is dropped with it. */
  issueToken(expiresAt: number, now: number): string {
    const token = randomBytes(32).toString('base64url');
    this.immediate(() => {
      this.sql.pruneTokens.run(now, PRUNE_BATCH);
      this.sql.insertToken.run(tokenHash(token), expiresAt);
    });
    return token;
  }

  tokenValid(token: string, now: number): boolean {
    const row = this.sql.tokenExpiry.get(tokenHash(token)) as { expires_at: number } | undefined;
    return row !== undefined && now < row.expires_at;
  }

  clientByTavroId(tavroId: string): Client | undefined {
    return this.sql.clientByTavroId.get(tavroId) as Client | undefined;
  }

  clientByAddress(address: string): Client | undefined {
    return this.sql.clientByAddress.get(address) as Client | undefined;
  }

  /** The TavroID of `address`, registering it with `signature` when it is new. */
  registerClient(address: string, signature: string, now: number): Client {
    return this.immediate((): Client => {
      const existing = this.clientByAddress(address);
      if (existing) return existing;
      let tavroId = newTavroId();
      while (this.clientByTavroId(tavroId)) tavroId = newTavroId();
      const client = { tavro_id: tavroId, address, signature, registered_at: now };
      this.sql.insertClient.run(
        client.tavro_id,
        client.address,
        client.signature,
        client.registered_at,
      );
      return client;
    });
  }

  applications(): { application_id: number; application_name: string }[] {
    return this.sql.applications.all() as { application_id: number; application_name: string }[];
  }

  application(id: number): { application_id: number; application_name: string } | undefined {
    return this.sql.application.get(id) as
      { application_id: number; application_name: string } | undefined;
  }

  /** Links the pair if it is not linked yet; a second link keeps the first one's place. */
  link(tavroId: string, applicationId: number): LinkedApplication {
    return this.immediate(() => this.linkInTransaction(tavroId, applicationId));
  }

  private linkInTransaction(tavroId: string, applicationId: number): LinkedApplication {
    this.sql.insertLink.run(tavroId, applicationId);
    const row = this.sql.link.get(tavroId, applicationId) as {
      application_id: number;
      application_name: string;
      confirmed: number;
    };
    return { ...row, confirmed: row.confirmed === 1 };
  }

  linkedApplications(tavroId: string): LinkedApplication[] {
    const rows = this.sql.linkedApplications.all(tavroId) as {
      application_id: number;
      application_name: string;
      confirmed: number;
    }[];
    return rows.map((row) => ({ ...row, confirmed: row.confirmed === 1 }));
  }

  /**
   * Starts a sign-in with a code this TavroID has never been given. An older pending sign-in of
   * the same account and application is voided, so exactly one code is live for the pair at a
   * time. Sign-ins that ended more than `keepMs` ago are pruned, a bounded batch at a time.
   */
  startSignIn(
    tavroId: string,
    applicationId: number,
    times: { now: number; expiresAt: number; keepMs: number },
    limit: StartLimit,
  ): StartAnswer {
    const { now, expiresAt, keepMs } = times;
    return this.immediate((): StartAnswer => {
      this.sql.pruneSignIns.run(now - keepMs, PRUNE_BATCH);
      if (limit.starts > 0) {
        const recent = this.sql.recentStart.get(
          tavroId,
          applicationId,
          now - limit.windowMs,
          limit.starts - 1,
        ) as { started_at: number } | undefined;
        // `recent` is the oldest start that still fills the window; once it leaves, one more fits.
        if (recent)
          return { kind: 'limited', retryAfterMs: recent.started_at + limit.windowMs - now };
      }
      const code = this.unusedCode(tavroId);
      if (code === null) return { kind: 'codes-used-up' };
      this.linkInTransaction(tavroId, applicationId);
      this.sql.voidPending.run(tavroId, applicationId);
      const signIn: SignIn = {
        sign_in_id: randomBytes(12).toString('hex'),
        tavro_id: tavroId,
        application_id: applicationId,
        code,
        expires_at: expiresAt,
        status: 'pending',
        refusals: 0,
      };
      this.sql.insertSignIn.run(signIn.sign_in_id, tavroId, applicationId, code, expiresAt, now);
      return { kind: 'started', signIn };
    });
  }

  /**
   * Takes a code the TavroID has never had, marking it issued; null once all of them are. Random
   * draws serve until the used codes crowd them out, then the unused code after a random point.
   */
  private unusedCode(tavroId: string): string | null {
    const take = this.sql.takeCode;
    for (let i = 0; i < RANDOM_CODE_TRIES; i++) {
      const code = codeText(randomInt(0, CODE_SPACE));
      if (take.run(tavroId, code).changes === 1) return code;
    }
    const isIssued = this.sql.isIssued;
    const runEnd = this.sql.codeRunEnd;
    for (const from of [randomInt(0, CODE_SPACE), 0]) {
      let candidate = from;
      if (isIssued.get(tavroId, codeText(from))) {
        const end = runEnd.get(tavroId, codeText(from)) as { code: string } | undefined;
        candidate = end ? Number(end.code) + 1 : CODE_SPACE;
      }
      if (candidate < CODE_SPACE) {
        take.run(tavroId, codeText(candidate));
        return codeText(candidate);
      }
    }
    return null;
  }

  signIn(signInId: string): SignIn | undefined {
    return this.sql.signIn.get(signInId) as SignIn | undefined;
  }

  /**
   * Answers a code signature in one immediate transaction: finds the pair's pending sign-in,
   * asks `signerOf` who signed its code, and approves it or counts a refusal. A signature this
   * TavroID has had accepted before never approves again.
   */
  answerCode(
    tavroId: string,
    applicationId: number,
    signature: { key: string; signerOf: (code: string) => string | null },
    now: number,
  ): CodeAnswer {
    return this.immediate((): CodeAnswer => {
      const client = this.clientByTavroId(tavroId);
      if (!client) return { kind: 'unknown-client' };
      if (!this.application(applicationId)) return { kind: 'unknown-application' };
      // The app sends the same signature again when the answer to the first was lost: while
      // the sign-in it approved is still the pair's latest, that is the same approval.
      const earlier = this.sql.approvedBySignature.get(tavroId, signature.key, applicationId) as
        { sign_in_id: string } | undefined;
      if (earlier) {
        const latest = this.sql.latestSignIn.get(tavroId, applicationId) as { sign_in_id: string };
        if (latest.sign_in_id === earlier.sign_in_id) return { kind: 'approved', tavroId };
      }
      const pending = this.sql.pendingSignIn.get(tavroId, applicationId, now) as
        { sign_in_id: string; code: string } | undefined;
      if (!pending) return { kind: 'no-sign-in' };

      const replayed = this.sql.acceptedBefore.get(tavroId, signature.key) !== undefined;
      if (!replayed && signature.signerOf(pending.code) === client.address) {
        const approved = this.sql.approve.run(pending.sign_in_id, now);
        if (approved.changes === 1) {
          this.sql.acceptSignature.run(tavroId, signature.key, pending.sign_in_id);
          this.sql.confirmLink.run(tavroId, applicationId);
          return { kind: 'approved', tavroId };
        }
        return { kind: 'no-sign-in' };
      }
      const refused = this.sql.refuse.get(MAX_REFUSALS, pending.sign_in_id) as
        { status: SignInStatus } | undefined;
      if (!refused) return { kind: 'no-sign-in' };
      return { kind: 'refused', status: refused.status, replayed };
    });
  }

  /** Stores a batch and drops the oldest events beyond `maxEvents`. */
  addEvents(bodies: string[], now: number, maxEvents: number): void {
    this.immediate(() => {
      const insert = this.sql.insertEvent;
      for (const body of bodies) insert.run(now, body);
      this.sql.trimEvents.run(maxEvents);
    });
  }

  /** Up to `limit` events stored after `after`, oldest first. */
  events(after: number, limit: number): EventPage {
    const rows = this.sql.events.all(after, limit + 1) as { seq: number; body: string }[];
    const page = rows.slice(0, limit);
    return {
      bodies: page.map((row) => row.body),
      nextAfter: page.at(-1)?.seq ?? after,
      more: rows.length > limit,
    };
  }
}

function newTavroId(): string {
  let id = 'TV-';
  for (let i = 0; i < 6; i++) id += TAVRO_ID_ALPHABET[randomInt(TAVRO_ID_ALPHABET.length)];
  return id;
}

/**
 * Puts what a visitor typed into the form the service issues: trimmed, composed (NFC) and with
 * ASCII letters in upper case. Only ASCII is folded: full Unicode upper-casing would turn a
 * long s (ſ) or a dotless i into letters of a real TavroID.
 */
export function normalizeTavroId(text: string): string {
  return text
    .trim()
    .normalize('NFC')
    .replace(/[a-z]+/g, (letters) => letters.toUpperCase());
}
