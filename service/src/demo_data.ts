import { COUPONS } from '../seed/coupons.ts';
import { DEMO_EMAIL } from './config.ts';
import type { Db } from './db/index.ts';

/**
 * Whether the database holds what only development mode seeds: the demo
 * student (with its known password and purchases) or the demo coupons (one
 * of them makes a course free).
 */
export function holdsDemoData(db: Db): boolean {
  const student = db.prepare('SELECT 1 FROM users WHERE email = ?').get(DEMO_EMAIL);
  if (student !== undefined) return true;
  const codes = COUPONS.map((c) => c.code);
  const coupon = db
    .prepare(`SELECT 1 FROM coupons WHERE code IN (${codes.map(() => '?').join(', ')}) LIMIT 1`)
    .get(...codes);
  return coupon !== undefined;
}

export const DEMO_DATA_REFUSAL =
  'This database holds the development demo data (the demo student ' +
  `${DEMO_EMAIL}, its purchases and the demo coupons), which must not be served with ` +
  'development mode off. Start with a fresh database (point VELMORA_DB at a new file), or ' +
  'run in development mode (VELMORA_DEV_MODE=1), where POST /api/dev/reset wipes and reseeds it.';
