import {
  findCategory,
  findMockTest,
  hasUnusedTestPurchase,
  ownsCategory,
  ownsThroughCategory,
} from '../mock_tests.ts';
import type { SellableKind } from './sellable_items.ts';

/**
 * A paid test on sale is bought on its own; each purchase is good for one
 * attempt, so a test is bought again once its purchases are used up. A
 * bought category that holds the test gives it for good.
 */
export const mockTestItems: SellableKind = {
  label: 'Mock test',
  findForSale(db, id) {
    const test = findMockTest(db, id);
    if (!test || test.is_active !== 1 || test.is_paid !== 1) return undefined;
    return { id: test.id, priceRupees: test.price };
  },
  accessEndsAt: () => null,
  isHeldBy: (db, userId, id) =>
    hasUnusedTestPurchase(db, userId, id) || ownsThroughCategory(db, userId, id),
};

/** A category is sold as a bundle giving lasting access to all of its tests. */
export const mockTestCategoryItems: SellableKind = {
  label: 'Category',
  findForSale(db, id) {
    const category = findCategory(db, id);
    if (!category || category.is_active !== 1) return undefined;
    return { id: category.id, priceRupees: category.price };
  },
  accessEndsAt: () => null,
  isHeldBy: (db, userId, id) => ownsCategory(db, userId, id),
};
