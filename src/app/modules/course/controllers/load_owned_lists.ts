import { debugLog, redactedJson } from '../../../data/function/debug_log';
import { failureText } from '../../../data/function/service_exception';
import { type OwnedLists, ownedListsFromAnswer } from './owned_items';
import { ownedItemsService } from './owned_items_service';

/**
 * The student's owned lists, or `undefined` when the service refused, sent
 * something else or could not be reached (only logged: the caller keeps
 * what it shows). Also `undefined` once `signal` has aborted.
 */
export async function loadOwnedLists(
  userId: string,
  signal: AbortSignal,
): Promise<OwnedLists | undefined> {
  try {
    const answer = await ownedItemsService.ownedItems(userId);
    if (signal.aborted) return undefined;
    const lists = answer.statusCode === 200 ? ownedListsFromAnswer(answer.data) : undefined;
    if (!lists) debugLog(`Owned items: ${answer.statusCode} ${redactedJson(answer.data)}`);
    return lists;
  } catch (error) {
    if (!signal.aborted) debugLog(`Owned items failed: ${failureText(error)}`);
    return undefined;
  }
}
