import { tz } from '@date-fns/tz';
import { addMonths } from 'date-fns';

import { findCourse } from '../catalogue.ts';
import type { Db } from '../db/index.ts';
import { ownsCourse } from '../topics.ts';
import type { SellableKind } from './sellable_items.ts';

/**
 * Courses are sold at their discounted price, less a coupon the order
 * carries. A student holds a course until the purchase's end.
 */
export const courseItems: SellableKind = {
  label: 'Course',
  findForSale(db, id) {
    const course = findCourse(db, id);
    return course ? { id: course.id, priceRupees: course.discounted_price } : undefined;
  },
  accessEndsAt(db: Db, id: string, purchasedAt: number, timeZone: string) {
    // Read without the active filter: a course withdrawn after payment still has its length.
    const row = db.prepare('SELECT duration_months FROM courses WHERE id = ?').get(id) as
      { duration_months: number } | undefined;
    if (!row || row.duration_months <= 0) return null;
    // The same time of day, the course's months later on the business's calendar
    // (a month without that day ends on its last day), whatever the server's zone.
    return addMonths(purchasedAt, row.duration_months, { in: tz(timeZone) }).getTime();
  },
  isHeldBy: (db, userId, id, now) => ownsCourse(db, userId, id, now),
};
