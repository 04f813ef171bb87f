import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../modules/home/models/json_reader';
import { Announcement, TAG_COLOURS, tagColour } from './announcement';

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
  it.each([
    ['NEW', TAG_COLOURS.new],
    ['New', TAG_COLOURS.new],
    ['new', TAG_COLOURS.new],
    ['Important', TAG_COLOURS.important],
    ['INFO', TAG_COLOURS.info],
    ['Offer', TAG_COLOURS.other],
    ['', TAG_COLOURS.other],
    [' new', TAG_COLOURS.other],
  ])('%j is %s', (tag, colour) => {
    expect(tagColour(tag)).toBe(colour);
  });

  it('gives the four kinds distinct colours', () => {
    expect(new Set(Object.values(TAG_COLOURS)).size).toBe(4);
  });
});
