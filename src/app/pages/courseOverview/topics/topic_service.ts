/*
 * Fetches a module's topics and turns the answer into Topic records. An answer passes its checks
 * in turn (status, data field, list, elements), and a failure at any of them lands in one catch,
 * which logs the text and throws a ServiceException with the original as its cause.
 */
import { settings } from '../../../data/config/settings';
import { isJsonObject } from '../../../data/function/answer_reader';
import { debugLog, redactedJson } from '../../../data/function/debug_log';
import { plainHttp } from '../../../data/function/plain_http';
import { exceptionText, ServiceException } from '../../../data/function/service_exception';
import { Topic } from '../../../modules/home/models/topic';

/**
 * Each id is encoded by itself, so a slash inside one becomes %2F and adds no path segment.
 */
const topicsPath = (courseId: string, subjectId: string, moduleId: string) =>
  `users/get/topics/${[courseId, subjectId, moduleId].map(encodeURIComponent).join('/')}`;

/** Reads a module's topics with the plain client (no time-out, non-2xx fails). */
export const TopicService = {
  /** The topics in the order sent; every failure is a ServiceException naming the cause. */
  async fetchTopics(
    courseId: string,
    moduleId: string,
    subjectId: string,
    signal?: AbortSignal,
  ): Promise<Topic[]> {
    // The parameters come as course, module, subject, but the path wants the subject second; all
    // are strings, so the compiler would not notice a swap.
    const path = topicsPath(courseId, subjectId, moduleId);
    debugLog(`Fetching topics from URL: ${settings.apiBaseUrl}${path}`);
    debugLog(`courseId: ${courseId}, subjectId: ${subjectId}, moduleId: ${moduleId}`);
    try {
      const response = await plainHttp.get(path, { signal });
      debugLog(`Status: ${response.statusCode}`);
      debugLog(`Body: ${redactedJson(response.data)}`);
      // Other 2xx answers get this far, and a 203 is turned away here.
      if (response.statusCode !== 200) {
        throw new ServiceException(
          `Failed to load topics for module ${moduleId}: ${response.statusCode}`,
        );
      }
      // An answer that is not an object counts as having no data; an empty list passes and gives
      // [].
      const data = isJsonObject(response.data) ? response.data.data : undefined;
      if (data === undefined || data === null) {
        throw new ServiceException('No topics data found in response');
      }
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list of topics');
      // One element that fails to parse fails the whole list.
      const topics = data.map((element: unknown) => Topic.fromJson(element));
      topics.forEach(logTopic);
      debugLog(`Parsed ${topics.length} topics`);
      return topics;
    } catch (error) {
      debugLog(`Topics failed: ${exceptionText(error)}`);
      throw new ServiceException(`Error fetching topics: ${exceptionText(error)}`, {
        cause: error,
      });
    }
  },
};

function logTopic(topic: Topic, index: number): void {
  const meta = topic.videoMetadata;
  debugLog(
    `Topic ${index + 1}: ${topic.name} | video ${topic.videoUrl} | notes ${topic.noteUrl}` +
      (meta ? ` | ${meta.duration}s ${meta.width}x${meta.height}` : ''),
  );
}
