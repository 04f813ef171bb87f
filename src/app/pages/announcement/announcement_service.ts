import { plainHttp } from '../../data/function/plain_http';
import { exceptionText } from '../../data/function/service_exception';
import { Announcement } from './announcement';
import { AnnouncementException } from './announcement_error';

const ANNOUNCEMENTS_PATH = 'users/getall/announcement';

/** Reads the published announcements; a plain client with no time-out of its own. */
export const AnnouncementService = {
  /**
   * The announcements in the service's order. Anything but status 200 with a
   * JSON list of well-formed objects fails with an AnnouncementException.
   */
  async fetchAnnouncements(): Promise<Announcement[]> {
    try {
      const response = await plainHttp.get(ANNOUNCEMENTS_PATH, { statusRule: 'answer' });
      if (response.statusCode !== 200) {
        throw new AnnouncementException(`Failed to load announcements: ${response.statusCode}`);
      }
      return readAnnouncementList(response.data);
    } catch (error) {
      throw new AnnouncementException(`Error fetching announcements: ${exceptionText(error)}`, {
        cause: error,
      });
    }
  },
};

/**
 * The announcements of a 200 answer's body: a JSON list of announcement
 * objects. Anything else fails with a TypeError (not a list) or a
 * JsonParseError (a badly typed announcement).
 */
export function readAnnouncementList(body: unknown): Announcement[] {
  if (!Array.isArray(body)) {
    throw new TypeError(`expected a list of announcements, got ${describe(body)}`);
  }
  return body.map((element: unknown) => Announcement.fromJson(element));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value === '' ? 'an empty body' : 'text';
  return typeof value;
}
