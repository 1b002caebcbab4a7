// Per-device state in SQLite: favourites, programme subscriptions, played shows, push token and choices.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

/**
 * An unknown device gives a snapshot too: three empty lists, a null token and both flags false.
 * Subscriptions come latest first like the favourites, and played shows by the time they were last
 * played.
 */
export interface DeviceSnapshot {
  deviceId: string;
  favorites: string[];
  subscriptions: string[];
  playedShows: string[];
  pushToken: string | null;
  pushEnabled: boolean;
  breakingNews: boolean;
}

/**
 * SQLite has no boolean type, so both flags are stored as 0 or 1; snapshot turns them into
 * booleans by comparing with 1.
 */
interface DeviceRow {
  push_token: string | null;
  push_enabled: number;
  breaking_news: number;
}

/**
 * Runs at each opening of the store, which IF NOT EXISTS makes repeatable. It leaves an existing
 * table as it is, so a column added here does not reach a database file that already has the
 * table. The two-column primary keys allow one row per device and item; the INSERT OR IGNORE and
 * ON CONFLICT statements below depend on that.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS favorites (
    device_id TEXT NOT NULL,
    show_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    PRIMARY KEY (device_id, show_id)
  );
  CREATE TABLE IF NOT EXISTS subscriptions (
    device_id TEXT NOT NULL,
    program_id TEXT NOT NULL,
    seq INTEGER NOT NULL,
    PRIMARY KEY (device_id, program_id)
  );
  CREATE TABLE IF NOT EXISTS played_shows (
    device_id TEXT NOT NULL,
    show_id TEXT NOT NULL,
    played_at INTEGER NOT NULL,
    PRIMARY KEY (device_id, show_id)
  );
  CREATE TABLE IF NOT EXISTS devices (
    device_id TEXT PRIMARY KEY,
    push_token TEXT,
    push_enabled INTEGER NOT NULL DEFAULT 0,
    breaking_news INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS persisted_queries (
    hash TEXT PRIMARY KEY,
    query TEXT NOT NULL,
    stored_seq INTEGER NOT NULL
  );
`;

/** How long a write waits for another process's write to end before it fails. */
const busyTimeoutMs = 5000;

/** The most persisted query texts kept; anyone can send one, so the oldest make room. */
const persistedQueryLimit = 2000;

/** Every statement is prepared once with parameters; no outside text ever becomes SQL. */
export class DeviceStore {
  private readonly db: Database.Database;
  private readonly statements;

  constructor(path: string) {
    // SQLite creates a missing database file but not its directory. The in-memory name is no path,
    // so nothing is created for it.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    // Every worker of the service opens the same file: a writer that finds another writing waits for it
    // (busy timeout) instead of failing, and with the write-ahead log readers never wait for a writer.
    this.db = new Database(path, { timeout: busyTimeoutMs });
    this.db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    this.db.pragma('journal_mode = WAL');
    // With the write-ahead log, NORMAL syncs the disk at checkpoints rather than at every commit: a commit
    // survives a crash of the service, and the event loop no longer waits on a busy disk at each write.
    this.db.pragma('synchronous = NORMAL');
    // The tables must exist before the statements below are prepared, because SQLite checks table
    // and column names at that moment and throws on a missing one.
    this.db.exec(schema);
    const db = this.db;
    // The inserts number rows per device with the highest seq plus one: a device holding 1, 2 and
    // 3 adds its next as 4, and its first gets 1 through COALESCE. Ordering by seq descending
    // therefore puts the latest addition first without a clock.
    this.statements = {
      isFavorite: db.prepare<[string, string]>('SELECT 1 FROM favorites WHERE device_id = ? AND show_id = ?'),
      addFavorite: db.prepare<[string, string, string]>(
        `INSERT OR IGNORE INTO favorites (device_id, show_id, seq)
         VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM favorites WHERE device_id = ?))`,
      ),
      removeFavorite: db.prepare<[string, string]>(
        'DELETE FROM favorites WHERE device_id = ? AND show_id = ?',
      ),
      favorites: db.prepare<[string]>('SELECT show_id FROM favorites WHERE device_id = ? ORDER BY seq DESC'),
      isSubscribed: db.prepare<[string, string]>(
        'SELECT 1 FROM subscriptions WHERE device_id = ? AND program_id = ?',
      ),
      subscribe: db.prepare<[string, string, string]>(
        `INSERT OR IGNORE INTO subscriptions (device_id, program_id, seq)
         VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM subscriptions WHERE device_id = ?))`,
      ),
      unsubscribe: db.prepare<[string, string]>(
        'DELETE FROM subscriptions WHERE device_id = ? AND program_id = ?',
      ),
      subscriptions: db.prepare<[string]>(
        'SELECT program_id FROM subscriptions WHERE device_id = ? ORDER BY seq DESC',
      ),
      addPlayed: db.prepare<[string, string, number]>(
        `INSERT INTO played_shows (device_id, show_id, played_at) VALUES (?, ?, ?)
         ON CONFLICT (device_id, show_id) DO UPDATE SET played_at = excluded.played_at`,
      ),
      played: db.prepare<[string]>(
        'SELECT show_id FROM played_shows WHERE device_id = ? ORDER BY played_at DESC, show_id',
      ),
      ensureDevice: db.prepare<[string]>('INSERT OR IGNORE INTO devices (device_id) VALUES (?)'),
      setToken: db.prepare<[string | null, string]>('UPDATE devices SET push_token = ? WHERE device_id = ?'),
      setPush: db.prepare<[number, string]>('UPDATE devices SET push_enabled = ? WHERE device_id = ?'),
      setBreakingNews: db.prepare<[number, string]>(
        'UPDATE devices SET breaking_news = ? WHERE device_id = ?',
      ),
      device: db.prepare<[string]>(
        'SELECT push_token, push_enabled, breaking_news FROM devices WHERE device_id = ?',
      ),
      persistedQuery: db.prepare<[string]>('SELECT query FROM persisted_queries WHERE hash = ?'),
      persistQuery: db.prepare<[string, string]>(
        `INSERT OR IGNORE INTO persisted_queries (hash, query, stored_seq)
         VALUES (?, ?, (SELECT COALESCE(MAX(stored_seq), 0) + 1 FROM persisted_queries))`,
      ),
      trimPersisted: db.prepare<[number]>(
        `DELETE FROM persisted_queries WHERE stored_seq <= (SELECT MAX(stored_seq) FROM persisted_queries) - ?`,
      ),
    };
  }

  isFavorite(deviceId: string, showId: string): boolean {
    return this.statements.isFavorite.get(deviceId, showId) !== undefined;
  }

  /**
   * Safe to repeat in both directions: adding a stored favourite is ignored and keeps its old
   * place in the list, and removing an absent one deletes no row. To move a show to the front it
   * has to be removed and added again. The insert takes the device id twice, for the row and for
   * the subquery that finds the next seq.
   */
  setFavorite(deviceId: string, showId: string, on: boolean): void {
    if (on) this.statements.addFavorite.run(deviceId, showId, deviceId);
    else this.statements.removeFavorite.run(deviceId, showId);
  }

  /** Newest favourite first. */
  favorites(deviceId: string): string[] {
    return (this.statements.favorites.all(deviceId) as { show_id: string }[]).map((r) => r.show_id);
  }

  isSubscribed(deviceId: string, programId: string): boolean {
    return this.statements.isSubscribed.get(deviceId, programId) !== undefined;
  }

  /**
   * Works as setFavorite does, with its own numbering in the subscriptions table.
   */
  setSubscribed(deviceId: string, programId: string, on: boolean): void {
    if (on) this.statements.subscribe.run(deviceId, programId, deviceId);
    else this.statements.unsubscribe.run(deviceId, programId);
  }

  subscriptions(deviceId: string): string[] {
    return (this.statements.subscriptions.all(deviceId) as { program_id: string }[]).map((r) => r.program_id);
  }

  /**
   * Playing a show again overwrites its time instead of adding a row, so the show moves within the
   * list and appears once. The given time replaces the stored one even when it is earlier.
   */
  addPlayedShow(deviceId: string, showId: string, atSeconds: number): void {
    this.statements.addPlayed.run(deviceId, showId, atSeconds);
  }

  /**
   * The row has to be there first, since an UPDATE of a missing device changes nothing and reports
   * no error. Where the row exists, the insert is ignored and the other columns keep their values.
   */
  setPushToken(deviceId: string, token: string): void {
    this.statements.ensureDevice.run(deviceId);
    this.statements.setToken.run(token, deviceId);
  }

  setPushEnabled(deviceId: string, on: boolean): void {
    this.statements.ensureDevice.run(deviceId);
    // better-sqlite3 refuses to bind a boolean, hence the 1 or 0.
    this.statements.setPush.run(on ? 1 : 0, deviceId);
  }

  setBreakingNews(deviceId: string, on: boolean): void {
    this.statements.ensureDevice.run(deviceId);
    this.statements.setBreakingNews.run(on ? 1 : 0, deviceId);
  }

  persistedQuery(hash: string): string | undefined {
    return (this.statements.persistedQuery.get(hash) as { query: string } | undefined)?.query;
  }

  /**
   * A known hash keeps its first text and reports 0 changes, so trimming runs just after a real
   * insert. When the new row gets number 2001, rows up to 2001 - 2000 = 1 go, which leaves 2 to
   * 2001.
   */
  persistQuery(hash: string, query: string): void {
    if (this.statements.persistQuery.run(hash, query).changes > 0)
      this.statements.trimPersisted.run(persistedQueryLimit);
  }

  snapshot(deviceId: string): DeviceSnapshot {
    // A device that has stored just favourites, subscriptions or played shows has no row in
    // devices, as those writes do not create one. The fallbacks below then give null and false.
    const row = this.statements.device.get(deviceId) as DeviceRow | undefined;
    return {
      deviceId,
      favorites: this.favorites(deviceId),
      subscriptions: this.subscriptions(deviceId),
      playedShows: (this.statements.played.all(deviceId) as { show_id: string }[]).map((r) => r.show_id),
      pushToken: row?.push_token ?? null,
      pushEnabled: row?.push_enabled === 1,
      breakingNews: row?.breaking_news === 1,
    };
  }

  /**
   * The prepared statements belong to this connection, so the store cannot be used after this
   * call.
   */
  close(): void {
    this.db.close();
  }
}
