/*
 * Feeds generated JSON to the announcement readers to pin down how they may fail. A value either
 * reads into correctly typed fields or is refused with an expected error class. The generator
 * builds its values around the field names in KEYS.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../data/function/answer_reader';
import { expectReadsOrFailsTyped, jsonAround } from '../../testing/json_properties';
import { Announcement } from './announcement';
import { readAnnouncementList } from './announcement_service';

const KEYS = [
  '_id',
  'tag',
  'header',
  'description',
  'imageURL',
  'hyperlinkEnabled',
  'hyperlinkURL',
];

describe('announcement readers under generated input', () => {
  it('one announcement reads or fails with a JsonParseError', () => {
    expectReadsOrFailsTyped(
      jsonAround(KEYS),
      (value) => Announcement.fromJson(value),
      (error) => error instanceof JsonParseError,
    );
  });

  it('a read announcement has text fields, a flag and a link that is text or none', () => {
    fc.assert(
      fc.property(jsonAround(KEYS), (value) => {
        let read: Announcement;
        try {
          read = Announcement.fromJson(value);
        } catch {
          // A refused value has no fields to check, so the case passes here; the class of the
          // error is the concern of the test before this one.
          return;
        }
        for (const text of [read.tag, read.header, read.description, read.imageURL])
          expect(typeof text).toBe('string');
        expect(typeof read.hyperlinkEnabled).toBe('boolean');
        expect(read.hyperlinkURL === null || typeof read.hyperlinkURL === 'string').toBe(true);
        expect(typeof read.isLinkable).toBe('boolean');
      }),
    );
  });

  it('the list reads or fails with a TypeError (not a list) or a JsonParseError', () => {
    // A bare value exercises the refusal of a body that is not a list, while arrays of up to three
    // reach the reading of single elements.
    expectReadsOrFailsTyped(
      fc.oneof(jsonAround(KEYS), fc.array(jsonAround(KEYS), { maxLength: 3 })),
      readAnnouncementList,
      (error) => error instanceof TypeError || error instanceof JsonParseError,
    );
  });
});
