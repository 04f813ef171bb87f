import { apiGet } from '../../../data/function/api_get';
import { apiPost } from '../../../data/function/api_post';
import type { ApiResponse } from '../../../data/function/http_client';

const segment = (id: string) => encodeURIComponent(id);

/** The catalogue's service calls; each hands back the service's answer as it came. */
export const MockTestCatalogueService = {
  tests: (): Promise<ApiResponse> => apiGet('admin/get/all/mockTest?isActive=true'),
  attemptedTestIds: (userId: string): Promise<ApiResponse> =>
    apiPost({ userId }, 'users/get/attempted/testids'),
  purchasedTests: (userId: string): Promise<ApiResponse> =>
    apiGet(`users/isPurchasedTests/${segment(userId)}`),
  categories: (): Promise<ApiResponse> => apiGet('admin/get/all/mockTestCategories?isActive=true'),
  purchasedCategories: (userId: string): Promise<ApiResponse> =>
    apiGet(`users/isPurchasedCategories/${segment(userId)}`),
  category: (categoryId: string): Promise<ApiResponse> =>
    apiGet(`admin/get/single/mockTest/${segment(categoryId)}`),
  questions: (testId: string): Promise<ApiResponse> =>
    apiPost({ testId }, 'admin/get/mockTestQuestionsById'),
};
