import type { ApiResponse } from '../../../data/function/http_client';
import { plainHttp } from '../../../data/function/plain_http';

/** Kinds of purchase an invoice can be asked for. */
export type PurchaseKind = 'course' | 'test';

/**
 * The service's purchase records. Both calls use the plain client: no
 * request-layer time-outs or deactivation check, every status answered.
 */
export const ownedItemsService = {
  ownedItems(userId: string): Promise<ApiResponse> {
    return plainHttp.get(`users/owned/user/${encodeURIComponent(userId)}`, {
      statusRule: 'answer',
    });
  },

  paymentHistory(userId: string, itemId: string, kind: PurchaseKind): Promise<ApiResponse> {
    return plainHttp.get(
      `users/history/${encodeURIComponent(userId)}/${encodeURIComponent(itemId)}?type=${encodeURIComponent(kind)}`,
      { statusRule: 'answer' },
    );
  },
};
