import { ServiceException } from '../../data/function/service_exception';

/**
 * A failure of the announcements load whose text is what the student reads:
 * "Exception: " followed by the message, nested failures keeping their own
 * "Exception: " in front.
 */
export class AnnouncementException extends ServiceException {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AnnouncementException';
  }
}
