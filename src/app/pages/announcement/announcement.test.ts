/*
 * Pins down how a notice is read from JSON and which colour its tag gets. Missing and null keys
 * fall back to defaults, while a present key of the wrong type fails the whole read with
 * JsonParseError. The link rule and the colour lookup are checked as tables of input and result.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../data/function/answer_reader';
import { Announcement, tagColour } from './announcement';

describe('Announcement.fromJson', () => {
  it('reads every field and takes the defaults of missing or null ones', () => {
    const full = Announcement.fromJson({
      _id: 'a1',
      tag: 'Info',
      header: 'Helpdesk',
      description: 'Open daily',
      imageURL: 'https://x.example/p.png',
      hyperlinkEnabled: true,
      hyperlinkURL: 'https://x.example',
      createdAt: 'ignored',
    });
    // Spreading copies own fields into a plain object, so the comparison also proves that _id and
    // createdAt were not kept. The isLinkable getter lives on the prototype and does not appear.
    expect({ ...full }).toEqual({
      tag: 'Info',
      header: 'Helpdesk',
      description: 'Open daily',
      imageURL: 'https://x.example/p.png',
      hyperlinkEnabled: true,
      hyperlinkURL: 'https://x.example',
    });
    expect({ ...Announcement.fromJson({ header: null, hyperlinkURL: null }) }).toEqual({
      tag: '',
      header: '',
      description: '',
      imageURL: '',
      hyperlinkEnabled: false,
      hyperlinkURL: null,
    });
  });

  it.each([
    ['_id', 7],
    ['tag', 1],
    ['header', 3],
    ['description', false],
    ['imageURL', {}],
    ['hyperlinkEnabled', 'true'],
    ['hyperlinkURL', 5],
  ])('refuses a wrongly typed "%s"', (key, value) => {
    // A single key is enough: the absent ones take their defaults, so the error can come only from
    // the key under test.
    expect(() => Announcement.fromJson({ [key]: value })).toThrow(JsonParseError);
  });

  it('refuses a value that is not an object', () => {
    expect(() => Announcement.fromJson('news')).toThrow(JsonParseError);
  });

  it.each([
    [true, 'https://x.example', true],
    [true, '', false],
    [true, null, false],
    [false, 'https://x.example', false],
  ])('enabled %s with link %j is linkable: %s', (hyperlinkEnabled, hyperlinkURL, linkable) => {
    expect(Announcement.fromJson({ hyperlinkEnabled, hyperlinkURL }).isLinkable).toBe(linkable);
  });
});

describe('tagColour', () => {
  // Written out here rather than taken from TAG_COLOURS, so a changed table entry makes the test
  // fail.
  const GREEN = '#2E7D32';
  const RED = '#D32F2F';
  const BLUE = '#1976D2';
  const GREY = '#757575';
  // Case is ignored but spaces are not trimmed, which is why ' new' falls through to grey.
  it.each([
    ['NEW', GREEN],
    ['New', GREEN],
    ['new', GREEN],
    ['Important', RED],
    ['IMPORTANT', RED],
    ['important', RED],
    ['INFO', BLUE],
    ['Info', BLUE],
    ['Offer', GREY],
    ['', GREY],
    [' new', GREY],
  ])('%j is %s', (tag, colour) => {
    expect(tagColour(tag)).toBe(colour);
  });

  it('gives the four kinds distinct colours', () => {
    expect(new Set(['new', 'important', 'info', 'other'].map(tagColour)).size).toBe(4);
  });
});
