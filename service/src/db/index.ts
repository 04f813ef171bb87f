/*
 * Opens the SQLite database, brings its schema up to date and offers helpers that empty it or
 * check for content. openDatabase runs migrate before it returns, so callers receive a connection
 * with the migrations applied. The foreign key setting made there also matters to wipeData,
 * because rows in tables missing from its list, such as otp_failures, disappear through the
 * cascade from users.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations.ts';

export type Db = Database.Database;

/** Opens (creating when needed) the database file and applies pending migrations. */
export function openDatabase(dbPath: string): Db {
  // SQLite creates a missing database file but not its parent folder, so the folder has to exist
  // before the constructor runs.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  // An in-memory database cannot use write-ahead logging, so only file databases switch to it.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as Array<{ version: number }>).map(
      (r) => r.version,
    ),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  // Sorts a copy, so the exported list keeps its order. Each number is checked on its own rather
  // than against the highest one applied, so a database that has 6 but not 5 still receives 5.
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue;
    // The schema change and its record commit together. If a migration fails, it leaves neither
    // behind and the error stops the loop, while migrations committed earlier stay applied.
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, Date.now());
    })();
  }
}

/** Tables holding data (everything but the migration record), children first. */
const DATA_TABLES = [
  'test_results',
  'mock_test_category_tests',
  'mock_test_categories',
  'mock_test_questions',
  'mock_tests',
  'purchases',
  'orders',
  'sessions',
  'otp_codes',
  'password_resets',
  'device_change_requests',
  'mailbox',
  'users',
  'coupons',
  'topics',
  'modules',
  'subjects',
  'courses',
  'banners',
  'announcements',
];

export function wipeData(db: Db): void {
  db.transaction(() => {
    // The order matters for purchases and orders: purchases.order_id has no delete action, so
    // deleting a referenced order first would fail. Table names cannot be bound as parameters, and
    // these come from the constant list above.
    for (const t of DATA_TABLES) db.prepare(`DELETE FROM ${t}`).run();
  })();
}

export function isEmpty(db: Db): boolean {
  // Only users and courses are counted, so a database holding nothing but, say, banners or mock
  // tests still counts as empty.
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM courses) AS n')
    .get() as { n: number };
  return row.n === 0;
}
