/*
 * Checks that loading the PDF document module puts back built-ins that were removed beforehand.
 */
import { describe, expect, it } from 'vitest';

type Patched = { withResolvers?: unknown; try?: unknown };

describe('pdf.js on older web views', () => {
  it('brings what the page lacks (Promise.withResolvers and the rest) when the viewer loads', async () => {
    const promise = Promise as unknown as Patched;
    const map = Map.prototype as unknown as { getOrInsertComputed?: unknown };
    delete promise.withResolvers;
    delete promise.try;
    delete map.getOrInsertComputed;
    // Imported here because a static import would run before the deletions above.
    await import('./pdf_document');
    expect(typeof promise.withResolvers).toBe('function');
    expect(typeof promise.try).toBe('function');
    expect(typeof map.getOrInsertComputed).toBe('function');
  });
});
