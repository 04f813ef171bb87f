import type { Db } from '../src/db/index.ts';
import { newId } from '../src/security.ts';

const DAY = 24 * 60 * 60 * 1000;

export interface CouponSeed {
  code: string;
  /** Key of the course in the demo catalogue. */
  courseKey: string;
  kind: 'percent' | 'flat';
  amount: number;
  /** Days from the seeding time until it expires (negative: already expired); null never. */
  expiresInDays: number | null;
}

/** Demo coupons; service/README.md lists what each one does. */
export const COUPONS: CouponSeed[] = [
  { code: 'CGL10', courseKey: 'ssc-cgl', kind: 'percent', amount: 10, expiresInDays: 365 },
  { code: 'SAVE500', courseKey: 'ssc-cgl', kind: 'flat', amount: 500, expiresInDays: null },
  { code: 'FREECGL', courseKey: 'ssc-cgl', kind: 'percent', amount: 100, expiresInDays: 365 },
  { code: 'CGL2024', courseKey: 'ssc-cgl', kind: 'percent', amount: 20, expiresInDays: -30 },
  { code: 'BANK25', courseKey: 'ibps-po', kind: 'percent', amount: 25, expiresInDays: 180 },
  { code: 'NEET1000', courseKey: 'neet-ug', kind: 'flat', amount: 1000, expiresInDays: 90 },
  // The SBI Clerk course takes no coupons, so this one is always refused.
  { code: 'SBI10', courseKey: 'sbi-clerk', kind: 'percent', amount: 10, expiresInDays: 365 },
];

/** `courseIds`: the id each course of the demo catalogue was seeded with, by its key. */
export function seedCoupons(db: Db, now: number, courseIds: ReadonlyMap<string, string>): void {
  const insert = db.prepare(
    `INSERT INTO coupons (id, code, course_id, kind, amount, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of COUPONS) {
    insert.run(
      newId(),
      c.code,
      courseIds.get(c.courseKey),
      c.kind,
      c.amount,
      c.expiresInDays === null ? null : now + c.expiresInDays * DAY,
      now,
    );
  }
}
