/*
 * Serves the active announcements to the app, turning each database row into the field names and
 * types the JSON carries. The rows are read afresh on every request, and no student is required.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { absolute, publicBase } from '../urls.ts';

interface AnnouncementRow {
  id: string;
  tag: string;
  header: string;
  description: string;
  has_image: number;
  hyperlink_enabled: number;
  hyperlink_url: string | null;
  created_at: number;
}

/** Announcements: a bare JSON list, newest first. */
export function announcementRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/users/getall/announcement', async (request) => {
    const base = publicBase(request, ctx.config);
    const rows = ctx.db
      .prepare('SELECT * FROM announcements WHERE is_active = 1 ORDER BY created_at DESC')
      .all() as AnnouncementRow[];
    // The number flags become booleans and the milliseconds an ISO date. The image address is
    // built from the id, or left empty without an image, while the link is passed on even when
    // disabled.
    return rows.map((a) => ({
      _id: a.id,
      tag: a.tag,
      header: a.header,
      description: a.description,
      imageURL: a.has_image ? absolute(base, `/media/announcements/${a.id}.svg`) : '',
      hyperlinkEnabled: a.hyperlink_enabled === 1,
      hyperlinkURL: a.hyperlink_url,
      createdAt: new Date(a.created_at).toISOString(),
    }));
  });
}
