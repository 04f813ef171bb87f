import { settings } from '../../data/config/settings';
import { debugLog } from '../../data/function/debug_log';
import { plainHttp } from '../../data/function/plain_http';
import { exceptionText, ServiceException } from '../../data/function/service_exception';
import { CourseOverviewDetail } from '../../modules/home/models/course_overview_detail';

const coursePath = (courseId: string) => `users/get/course/${encodeURIComponent(courseId)}`;
const purchasedPath = (courseId: string, userId: string) =>
  `users/isPurchased/${encodeURIComponent(courseId)}/${encodeURIComponent(userId)}`;
export const COUPON_CHECK_PATH = 'users/getcurrentprice';

/**
 * The course overview's reads. They use the plain client: no time-out of
 * their own, no deactivation check, a status outside 200-299 is a failure.
 */
export const CourseOverviewService = {
  /** The course with its curriculum; every failure is a ServiceException naming the cause. */
  async fetchCourseById(courseId: string, signal?: AbortSignal): Promise<CourseOverviewDetail> {
    const path = coursePath(courseId);
    debugLog(`Fetching courses from URL: ${settings.apiBaseUrl}${path}`);
    try {
      const response = await plainHttp.get(path, { signal });
      if (response.statusCode !== 200) {
        throw new ServiceException(`Failed to load course ${courseId}: ${response.statusCode}`);
      }
      return CourseOverviewDetail.fromJson(response.data);
    } catch (error) {
      throw new ServiceException(`Error fetching course by id: ${exceptionText(error)}`, {
        cause: error,
      });
    }
  },

  /** True only when the service answers "purchased": true; any failure counts as not owned. */
  async checkIfPurchased(userId: string, courseId: string, signal?: AbortSignal): Promise<boolean> {
    return (await CourseOverviewService.askIfPurchased(userId, courseId, signal)) ?? false;
  },

  /**
   * The service's answer on ownership: true only for "purchased": true,
   * `undefined` when there is no answer (a failure, logged), so that a
   * caller can tell "not yours" from "could not ask".
   */
  async askIfPurchased(
    userId: string,
    courseId: string,
    signal?: AbortSignal,
  ): Promise<boolean | undefined> {
    try {
      const response = await plainHttp.get(purchasedPath(courseId, userId), { signal });
      const body = response.data as { purchased?: unknown } | null;
      return typeof body === 'object' && body !== null && body.purchased === true;
    } catch (error) {
      debugLog(`isPurchased error: ${exceptionText(error)}`);
      return undefined;
    }
  },

  /** Asks what `couponCode` makes the course's price. Raises on a status outside 200-299. */
  async checkCoupon(courseId: string, couponCode: string, signal?: AbortSignal) {
    return plainHttp.post(COUPON_CHECK_PATH, { courseId, couponCode }, { signal });
  },
};
