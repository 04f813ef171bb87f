import {
  asObject,
  type JsonObject,
  JsonParseError,
  readBool,
  readString,
} from '../../data/function/answer_reader';

/** One notice the service publishes. Immutable once read. */
export class Announcement {
  readonly tag: string;
  readonly header: string;
  readonly description: string;
  /** Picture address; "" when there is none. */
  readonly imageURL: string;
  readonly hyperlinkEnabled: boolean;
  readonly hyperlinkURL: string | null;

  constructor(fields: Omit<Announcement, 'isLinkable'>) {
    this.tag = fields.tag;
    this.header = fields.header;
    this.description = fields.description;
    this.imageURL = fields.imageURL;
    this.hyperlinkEnabled = fields.hyperlinkEnabled;
    this.hyperlinkURL = fields.hyperlinkURL;
    Object.freeze(this);
  }

  /** Reads one announcement object; throws JsonParseError when a key has the wrong type. */
  static fromJson(value: unknown): Announcement {
    const json = asObject(value);
    // The identifier is not kept, but a wrongly typed one still fails the read.
    readString(json, '_id');
    return new Announcement({
      tag: readString(json, 'tag'),
      header: readString(json, 'header'),
      description: readString(json, 'description'),
      imageURL: readString(json, 'imageURL'),
      hyperlinkEnabled: readBool(json, 'hyperlinkEnabled'),
      hyperlinkURL: readOptionalString(json, 'hyperlinkURL'),
    });
  }

  /** Carries a link: enabled, with an address that is not empty. */
  get isLinkable(): boolean {
    return this.hyperlinkEnabled && this.hyperlinkURL !== null && this.hyperlinkURL !== '';
  }
}

function readOptionalString(json: JsonObject, key: string): string | null {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonParseError(key, 'string', Array.isArray(value) ? 'array' : typeof value);
}

export const TAG_COLOURS = {
  new: '#2E7D32',
  important: '#D32F2F',
  info: '#1976D2',
  other: '#757575',
} as const;

/** The colour of a tag, whatever its case: new green, important red, info blue, else grey. */
export function tagColour(tag: string): string {
  switch (tag.toLowerCase()) {
    case 'new':
      return TAG_COLOURS.new;
    case 'important':
      return TAG_COLOURS.important;
    case 'info':
      return TAG_COLOURS.info;
    default:
      return TAG_COLOURS.other;
  }
}
