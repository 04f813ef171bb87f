/**
 * The keys of a course as the service writes it, in its order. Written out
 * here rather than taken from the record, so that tests notice when the
 * record's keys drift from the service's.
 */
export const COURSE_KEYS = [
  '_id',
  'name',
  'duration',
  'totalChapters',
  'totalTopics',
  'description',
  'originalPrice',
  'discountedPrice',
  'courseImgUrl',
  'isCouponCode',
];
