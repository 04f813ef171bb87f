/*
 * Gathers the catalogue's requests in one object, so the screen state and startTest need not know
 * paths or request bodies. Each call passes its signal on and returns the answer unjudged; callers
 * check acceptance and shape themselves.
 */
import { apiGet } from '../../../data/function/api_get';
import { apiPost } from '../../../data/function/api_post';
import type { ApiResponse } from '../../../data/function/http_client';

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb" and cannot add a level to the path.
 */
const segment = (id: string) => encodeURIComponent(id);

/** Every call carries the asking controller's signal: a closed screen ends its requests. */
export interface CatalogueRequest {
  signal: AbortSignal;
}

/** The catalogue's service calls; each hands back the service's answer as it came. */
export const MockTestCatalogueService = {
  tests: ({ signal }: CatalogueRequest): Promise<ApiResponse> =>
    apiGet('admin/get/all/mockTest?isActive=true', { signal }),
  // A read made by POST: the id travels in the body, so it needs no encoding.
  attemptedTestIds: (userId: string, { signal }: CatalogueRequest): Promise<ApiResponse> =>
    apiPost({ userId }, 'users/get/attempted/testids', 'POST', { signal }),
  purchasedTests: (userId: string, { signal }: CatalogueRequest): Promise<ApiResponse> =>
    apiGet(`users/isPurchasedTests/${segment(userId)}`, { signal }),
  categories: ({ signal }: CatalogueRequest): Promise<ApiResponse> =>
    apiGet('admin/get/all/mockTestCategories?isActive=true', { signal }),
  purchasedCategories: (userId: string, { signal }: CatalogueRequest): Promise<ApiResponse> =>
    apiGet(`users/isPurchasedCategories/${segment(userId)}`, { signal }),
  // The path says mockTest, but the id sent is a category's.
  category: (categoryId: string, { signal }: CatalogueRequest): Promise<ApiResponse> =>
    apiGet(`admin/get/single/mockTest/${segment(categoryId)}`, { signal }),
  questions: (testId: string, { signal }: CatalogueRequest): Promise<ApiResponse> =>
    apiPost({ testId }, 'admin/get/mockTestQuestionsById', 'POST', { signal }),
};
