import { plainHttp } from '../../data/function/plain_http';
import { Announcement } from './announcement';
import { AnnouncementException, failureText } from './announcement_error';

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
      const body: unknown = response.data;
      if (!Array.isArray(body)) {
        throw new TypeError(`expected a list of announcements, got ${describe(body)}`);
      }
      return body.map((element: unknown) => Announcement.fromJson(element));
    } catch (error) {
      throw new AnnouncementException(`Error fetching announcements: ${failureText(error)}`, {
        cause: error,
      });
    }
  },
};

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value === '' ? 'an empty body' : 'text';
  return typeof value;
}
