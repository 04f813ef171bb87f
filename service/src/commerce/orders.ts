/*
 * Stores gateway orders and turns a paid one into a purchase. insertOrder writes a row in state
 * 'created', findOrder reads it back, and recordPayment moves it to 'paid' and inserts the
 * matching purchases row. The purchases table, not the order status, is what ownership checks
 * query, so both writes must succeed or fail together.
 */
import type { Db } from '../db/index.ts';
import { newId } from '../security.ts';
import type { ItemType } from './sellable_items.ts';

export interface OrderRow {
  id: string;
  user_id: string;
  item_type: ItemType;
  item_id: string;
  amount: number;
  currency: string;
  status: 'created' | 'paid';
  /**
   * Null until recordPayment sets it together with paid_at and the 'paid' status. The column is
   * UNIQUE, but SQLite lets any number of unpaid orders hold NULL.
   */
  payment_id: string | null;
  created_at: number;
  paid_at: number | null;
}

export function insertOrder(
  db: Db,
  order: Pick<OrderRow, 'id' | 'user_id' | 'item_type' | 'item_id' | 'amount' | 'currency'>,
  now: number,
): void {
  db.prepare(
    `INSERT INTO orders (id, user_id, item_type, item_id, amount, currency, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'created', ?)`,
  ).run(order.id, order.user_id, order.item_type, order.item_id, order.amount, order.currency, now);
}

export function findOrder(db: Db, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * Marks a created order paid and records the purchase, in one transaction.
 * Returns false when the order was already paid or the payment id was
 * already used: ownership is granted once per payment.
 */
export function recordPayment(
  db: Db,
  order: OrderRow,
  paymentId: string,
  now: number,
  expiresAt: number | null,
): boolean {
  return db.transaction(() => {
    const used = db.prepare('SELECT 1 FROM orders WHERE payment_id = ?').get(paymentId);
    // Without this check a payment id already on another order would make the UPDATE throw on the
    // UNIQUE column instead of returning false.
    if (used) return false;
    const paid = db
      .prepare(
        "UPDATE orders SET status = 'paid', payment_id = ?, paid_at = ? WHERE id = ? AND status = 'created'",
      )
      .run(paymentId, now, order.id);
    // The status condition in the UPDATE decides, not the order object passed in, which may be
    // stale. Zero changes means the row is missing or no longer 'created', so no purchase is
    // added.
    if (paid.changes !== 1) return false;
    // If this insert throws, the transaction also rolls the order back to 'created', so the
    // payment can be recorded again later.
    db.prepare(
      `INSERT INTO purchases (id, user_id, item_type, item_id, order_id, amount, purchased_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      order.user_id,
      order.item_type,
      order.item_id,
      order.id,
      order.amount,
      now,
      expiresAt,
    );
    return true;
  })();
}
