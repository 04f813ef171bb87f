/*
 * Serves the active home banners, mapping each row to JSON with an image address built from its id
 * and the request's public base.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { absolute, publicBase } from '../urls.ts';

interface BannerRow {
  id: string;
  title: string;
  subtitle: string;
  cta: string;
  sort_order: number;
}

/** Home carousel banners: a bare JSON list, in display order. */
export function bannerRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/users/get/banners', async (request) => {
    const base = publicBase(request, ctx.config);
    const rows = ctx.db
      .prepare(
        'SELECT id, title, subtitle, cta, sort_order FROM banners WHERE is_active = 1 ORDER BY sort_order',
      )
      .all() as BannerRow[];
    // `isActive` can be a constant because the query returns active rows only; loosening its WHERE
    // clause would make it wrong. `cta` is read but not sent.
    return rows.map((b) => ({
      _id: b.id,
      title: b.title,
      subtitle: b.subtitle,
      imageUrl: absolute(base, `/media/banners/${b.id}.svg`),
      order: b.sort_order,
      isActive: true,
    }));
  });
}
