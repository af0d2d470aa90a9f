import type Database from 'better-sqlite3';

export interface SessionRow {
  user_id: number;
  expires_at: number;
  renewed_at: number;
}

export class SessionsRepository {
  readonly #insert;
  readonly #find;
  readonly #renew;
  readonly #purge;
  readonly #delete;

  constructor(db: Database.Database) {
    this.#insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, expires_at, renewed_at) VALUES (?, ?, ?, ?)');
    this.#find = db.prepare<[string, number], SessionRow>(
      'SELECT user_id, expires_at, renewed_at FROM sessions WHERE token_hash = ? AND expires_at > ?');
    this.#renew = db.prepare<[number, number, string]>(
      'UPDATE sessions SET expires_at = ?, renewed_at = ? WHERE token_hash = ?');
    this.#purge = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
    this.#delete = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  }

  create(tokenHash: string, userId: number, now: number, expiresAt: number): void {
    this.#insert.run(tokenHash, userId, expiresAt, now);
  }

  findLive(tokenHash: string, now: number): SessionRow | undefined {
    return this.#find.get(tokenHash, now);
  }

  renew(tokenHash: string, now: number, expiresAt: number): void {
    this.#renew.run(expiresAt, now, tokenHash);
  }

  delete(tokenHash: string): void {
    this.#delete.run(tokenHash);
  }

  purgeExpired(now: number): void {
    this.#purge.run(now);
  }
}
