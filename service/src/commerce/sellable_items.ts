import type { Db } from '../db/index.ts';

/** The kinds of item a student can pay for (the orders table allows these). */
export const ITEM_TYPES = ['course', 'test', 'category'] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

export function isItemType(value: string): value is ItemType {
  return (ITEM_TYPES as readonly string[]).includes(value);
}

/** An item on sale, as an order needs it. */
export interface SaleItem {
  id: string;
  /** Whole rupees; the order charges this amount in paise. */
  priceRupees: number;
}

/** How one kind of item is found and how long a purchase of it lasts. */
export interface SellableKind {
  /** Name used in refusals ("Course not found"). */
  label: string;
  /** The item if it is on sale now. */
  findForSale(db: Db, id: string): SaleItem | undefined;
  /**
   * When a purchase made at `purchasedAt` (ms) ends; null for no end. Lengths
   * in months are counted on the calendar of the business's `timeZone`.
   */
  accessEndsAt(db: Db, id: string, purchasedAt: number, timeZone: string): number | null;
  /**
   * Whether the student already holds the item and can still use it, so
   * that buying it again would pay for nothing.
   */
  isHeldBy(db: Db, userId: string, id: string, now: number): boolean;
}

/**
 * The kinds of item that can be bought, registered by the modules that own
 * them. A kind that is not registered cannot be ordered.
 */
class SellableItems {
  private readonly kinds = new Map<ItemType, SellableKind>();

  /** Registers (or replaces) the lookup of one kind. */
  register(type: ItemType, kind: SellableKind): void {
    this.kinds.set(type, kind);
  }

  get(type: ItemType): SellableKind | undefined {
    return this.kinds.get(type);
  }
}

export const sellableItems = new SellableItems();
