import { asObject } from '../../../data/function/answer_reader';
import { plainHttp, type PlainRequestOptions } from '../../../data/function/plain_http';
import { Course } from '../../home/models/course';

const SEARCH_PATH = 'users/courses/search';

/** The search's own client: 10 s to connect, 10 s to answer, and only a 2xx status counts. */
const SEARCH_OPTIONS: PlainRequestOptions = {
  statusRule: 'raise',
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
};

/**
 * Asks the service for the courses matching `query` (already trimmed), in the
 * service's order. A missing or null "data" is no courses; a "data" that is
 * not a list, or an element that is not a course object, fails. Aborting
 * `signal` ends the request on the wire; it then fails as `cancelled`.
 */
export async function fetchCourseSearch(query: string, signal?: AbortSignal): Promise<Course[]> {
  const params = new URLSearchParams({ search: query });
  const response = await plainHttp.get(`${SEARCH_PATH}?${params.toString()}`, {
    ...SEARCH_OPTIONS,
    signal,
  });
  return readSearchAnswer(response.data);
}

export function readSearchAnswer(body: unknown): Course[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  const data = asObject(body)['data'];
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(`"data" is not a list but ${typeof data}`);
  return data.map((element: unknown) => Course.fromJson(element));
}
