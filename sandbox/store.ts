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

/** Refused signatures after which a pending sign-in is void. */
export const MAX_REFUSALS = 5;

// Tokens are kept only as digests, so the database never holds a usable credential.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The sandbox's SQLite data; every statement takes its values as bound parameters. */
export class Store {
  readonly db: Database.Database;

  constructor(dbPath: string, appNames: string[]) {
    if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true });
    this.db = new Database(dbPath);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    const seed = this.db.prepare('INSERT OR IGNORE INTO applications (name) VALUES (?)');
    this.db.transaction(() => appNames.forEach((name) => seed.run(name)))();
  }

  close(): void {
    this.db.close();
  }

  /** A new random token; spent tokens are dropped so the table does not grow without end. */
  issueToken(expiresAt: number, now: number): string {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO tokens (token_hash, expires_at) VALUES (?, ?)')
      .run(tokenHash(token), expiresAt);
    return token;
  }

  tokenValid(token: string, now: number): boolean {
    const row = this.db
      .prepare('SELECT expires_at FROM tokens WHERE token_hash = ?')
      .get(tokenHash(token)) as { expires_at: number } | undefined;
    return row !== undefined && now < row.expires_at;
  }

  clientByTavroId(tavroId: string): Client | undefined {
    return this.db.prepare('SELECT * FROM clients WHERE tavro_id = ?').get(tavroId) as
      Client | undefined;
  }

  clientByAddress(address: string): Client | undefined {
    return this.db.prepare('SELECT * FROM clients WHERE address = ?').get(address) as
      Client | undefined;
  }

  /** The TavroID of `address`, registering it with `signature` when it is new. */
  registerClient(address: string, signature: string, now: number): Client {
    return this.db.transaction((): Client => {
      const existing = this.clientByAddress(address);
      if (existing) return existing;
      let tavroId = newTavroId();
      while (this.clientByTavroId(tavroId)) tavroId = newTavroId();
      const client = { tavro_id: tavroId, address, signature, registered_at: now };
      this.db
        .prepare(
          'INSERT INTO clients (tavro_id, address, signature, registered_at) VALUES (?, ?, ?, ?)',
        )
        .run(client.tavro_id, client.address, client.signature, client.registered_at);
      return client;
    })();
  }

  applications(): { application_id: number; application_name: string }[] {
    return this.db
      .prepare(
        'SELECT application_id, name AS application_name FROM applications ORDER BY application_id',
      )
      .all() as { application_id: number; application_name: string }[];
  }

  application(id: number): { application_id: number; application_name: string } | undefined {
    return this.db
      .prepare(
        'SELECT application_id, name AS application_name FROM applications WHERE application_id = ?',
      )
      .get(id) as { application_id: number; application_name: string } | undefined;
  }

  /** Links the pair if it is not linked yet; a second link keeps the first one's place. */
  link(tavroId: string, applicationId: number): LinkedApplication {
    this.db
      .prepare('INSERT OR IGNORE INTO links (tavro_id, application_id) VALUES (?, ?)')
      .run(tavroId, applicationId);
    const row = this.db
      .prepare(
        `SELECT l.application_id, a.name AS application_name, l.confirmed
         FROM links l JOIN applications a ON a.application_id = l.application_id
         WHERE l.tavro_id = ? AND l.application_id = ?`,
      )
      .get(tavroId, applicationId) as {
      application_id: number;
      application_name: string;
      confirmed: number;
    };
    return { ...row, confirmed: row.confirmed === 1 };
  }

  linkedApplications(tavroId: string): LinkedApplication[] {
    const rows = this.db
      .prepare(
        `SELECT l.application_id, a.name AS application_name, l.confirmed
         FROM links l JOIN applications a ON a.application_id = l.application_id
         WHERE l.tavro_id = ? ORDER BY l.seq`,
      )
      .all(tavroId) as { application_id: number; application_name: string; confirmed: number }[];
    return rows.map((row) => ({ ...row, confirmed: row.confirmed === 1 }));
  }

  /**
   * Starts a sign-in with a fresh code. An older pending sign-in of the same account and
   * application is voided, so exactly one code is live for the pair at a time.
   */
  startSignIn(tavroId: string, applicationId: number, expiresAt: number): SignIn {
    return this.db.transaction((): SignIn => {
      this.link(tavroId, applicationId);
      this.db
        .prepare(
          `UPDATE sign_ins SET status = 'void'
           WHERE tavro_id = ? AND application_id = ? AND status = 'pending'`,
        )
        .run(tavroId, applicationId);
      const signIn: SignIn = {
        sign_in_id: randomBytes(12).toString('hex'),
        tavro_id: tavroId,
        application_id: applicationId,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        expires_at: expiresAt,
        status: 'pending',
        refusals: 0,
      };
      this.db
        .prepare(
          `INSERT INTO sign_ins (sign_in_id, tavro_id, application_id, code, expires_at, status, refusals)
           VALUES (?, ?, ?, ?, ?, ?, 0)`,
        )
        .run(
          signIn.sign_in_id,
          signIn.tavro_id,
          signIn.application_id,
          signIn.code,
          signIn.expires_at,
          signIn.status,
        );
      return signIn;
    })();
  }

  signIn(signInId: string): SignIn | undefined {
    return this.db.prepare('SELECT * FROM sign_ins WHERE sign_in_id = ?').get(signInId) as
      SignIn | undefined;
  }

  pendingSignIn(tavroId: string, applicationId: number, now: number): SignIn | undefined {
    return this.db
      .prepare(
        `SELECT * FROM sign_ins
         WHERE tavro_id = ? AND application_id = ? AND status = 'pending' AND expires_at > ?
         ORDER BY rowid DESC LIMIT 1`,
      )
      .get(tavroId, applicationId, now) as SignIn | undefined;
  }

  /** Approves the sign-in and confirms its link, in one step. */
  approveSignIn(signIn: SignIn): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE sign_ins SET status = 'approved' WHERE sign_in_id = ? AND status = 'pending'`,
        )
        .run(signIn.sign_in_id);
      this.db
        .prepare('UPDATE links SET confirmed = 1 WHERE tavro_id = ? AND application_id = ?')
        .run(signIn.tavro_id, signIn.application_id);
    })();
  }

  /** Counts a refused signature; the last allowed refusal voids the sign-in. */
  refuseSignIn(signIn: SignIn): SignInStatus {
    const refusals = signIn.refusals + 1;
    const status = refusals >= MAX_REFUSALS ? 'void' : 'pending';
    this.db
      .prepare('UPDATE sign_ins SET refusals = ?, status = ? WHERE sign_in_id = ?')
      .run(refusals, status, signIn.sign_in_id);
    return status;
  }

  addEvents(events: unknown[], now: number, maxEvents: number): void {
    const insert = this.db.prepare('INSERT INTO events (received_at, body) VALUES (?, ?)');
    this.db.transaction(() => {
      for (const event of events) insert.run(now, JSON.stringify(event));
      this.db
        .prepare('DELETE FROM events WHERE seq <= (SELECT MAX(seq) FROM events) - ?')
        .run(maxEvents);
    })();
  }

  events(): unknown[] {
    const rows = this.db.prepare('SELECT body FROM events ORDER BY seq').all() as {
      body: string;
    }[];
    return rows.map((row) => JSON.parse(row.body) as unknown);
  }
}

function newTavroId(): string {
  let id = 'TV-';
  for (let i = 0; i < 6; i++) id += TAVRO_ID_ALPHABET[randomInt(TAVRO_ID_ALPHABET.length)];
  return id;
}

/** Puts what a visitor typed into the form the service issues: trimmed, upper case. */
export function normalizeTavroId(text: string): string {
  return text.trim().toUpperCase();
}
