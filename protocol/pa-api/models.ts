/*
 * Turns the decoded JSON of an answer into a tree of typed objects and back. Reading starts at
 * GetItemsResponse.fromJson and goes down one class per level, through the readers that turn
 * absent or null fields into undefined and throw on a wrong kind. Such an error travels up and
 * fails the whole answer, while a publication date text that cannot be parsed costs only that
 * date. Writing goes the same way down through toJson, with compact dropping what is undefined, so
 * keys the classes do not know are lost in a round trip.
 */
import { asJsonObject, compact, optInt, optList, optRecord, optText, textItem, type JsonObject } from './json-fields';

/** The answer of a GetItems call, decoded field by field; every field is optional. */

interface Jsonable {
  /**
   * The classes below match this by their shape and do not have to declare it.
   */
  toJson(): JsonObject;
}
/**
 * Passes undefined through, so that compact leaves the key out instead of writing an empty object.
 */
const toJsonOf = (value: Jsonable | undefined) => value?.toJson();

/**
 * Holds what the image sizes share; a subclass adds just the fromJson that builds its own type.
 */
abstract class ImageSize {
  constructor(
    readonly URL?: string,
    readonly Height?: number,
    readonly Width?: number,
  ) {}
  toJson(): JsonObject {
    return compact([
      ['URL', this.URL],
      ['Height', this.Height],
      ['Width', this.Width],
    ]);
  }
  /**
   * The order must be that of the constructor, into which the tuple is spread. Height and Width
   * are both numbers, so the compiler would not notice if they were swapped.
   */
  protected static fields(json: JsonObject): [string | undefined, number | undefined, number | undefined] {
    return [optText(json, 'URL'), optInt(json, 'Height'), optInt(json, 'Width')];
  }
}

class Large extends ImageSize {
  static fromJson(json: JsonObject): Large {
    return new Large(...ImageSize.fields(json));
  }
}
class Medium extends ImageSize {
  static fromJson(json: JsonObject): Medium {
    return new Medium(...ImageSize.fields(json));
  }
}
class Small extends ImageSize {
  static fromJson(json: JsonObject): Small {
    return new Small(...ImageSize.fields(json));
  }
}

/**
 * One image in up to three sizes, each of which may be absent.
 */
abstract class SizeSet {
  constructor(
    readonly Small?: Small,
    readonly Medium?: Medium,
    readonly Large?: Large,
  ) {}
  toJson(): JsonObject {
    return compact([
      ['Small', toJsonOf(this.Small)],
      ['Medium', toJsonOf(this.Medium)],
      ['Large', toJsonOf(this.Large)],
    ]);
  }
  /**
   * The three size classes have the same shape, so the compiler would accept them in the wrong
   * order; keep the constructor's. Their fromJson methods can be passed without a receiver because
   * they refer to classes by name, not through this.
   */
  protected static fields(json: JsonObject): [Small | undefined, Medium | undefined, Large | undefined] {
    return [optRecord(json, 'Small', Small.fromJson), optRecord(json, 'Medium', Medium.fromJson), optRecord(json, 'Large', Large.fromJson)];
  }
}

class Primary extends SizeSet {
  static fromJson(json: JsonObject): Primary {
    return new Primary(...SizeSet.fields(json));
  }
}
class Variants extends SizeSet {
  static fromJson(json: JsonObject): Variants {
    return new Variants(...SizeSet.fields(json));
  }
}

/**
 * Both fields are records of sizes with the same shape, so here too the argument order is not
 * guarded by the types.
 */
class Images {
  constructor(
    readonly Primary?: Primary,
    readonly Variants?: Variants,
  ) {}
  static fromJson(json: JsonObject): Images {
    return new Images(optRecord(json, 'Primary', Primary.fromJson), optRecord(json, 'Variants', Variants.fromJson));
  }
  toJson(): JsonObject {
    return compact([
      ['Primary', toJsonOf(this.Primary)],
      ['Variants', toJsonOf(this.Variants)],
    ]);
  }
}

abstract class DisplayText {
  constructor(
    readonly DisplayValue?: string,
    readonly Label?: string,
    readonly Locale?: string,
  ) {}
  toJson(): JsonObject {
    return compact([
      ['DisplayValue', this.DisplayValue],
      ['Label', this.Label],
      ['Locale', this.Locale],
    ]);
  }
  /**
   * Three texts in the constructor's order; a swap would compile and put a label where the value
   * belongs.
   */
  protected static fields(json: JsonObject): [string | undefined, string | undefined, string | undefined] {
    return [optText(json, 'DisplayValue'), optText(json, 'Label'), optText(json, 'Locale')];
  }
}

class Manufacturer extends DisplayText {
  static fromJson(json: JsonObject): Manufacturer {
    return new Manufacturer(...DisplayText.fields(json));
  }
}
class Title extends DisplayText {
  static fromJson(json: JsonObject): Title {
    return new Title(...DisplayText.fields(json));
  }
}

/**
 * Stands apart from DisplayText because its value is a list of texts under the key DisplayValues.
 */
class Features {
  constructor(
    readonly DisplayValues?: string[],
    readonly Label?: string,
    readonly Locale?: string,
  ) {}
  static fromJson(json: JsonObject): Features {
    return new Features(optList(json, 'DisplayValues', textItem), optText(json, 'Label'), optText(json, 'Locale'));
  }
  /**
   * The list goes into the result as the same array, so a change to one shows in the other.
   */
  toJson(): JsonObject {
    return compact([
      ['DisplayValues', this.DisplayValues],
      ['Label', this.Label],
      ['Locale', this.Locale],
    ]);
  }
}

class Contributor {
  constructor(
    readonly Locale?: string,
    readonly Name?: string,
    readonly Role?: string,
    readonly RoleType?: string,
  ) {}
  static fromJson(json: JsonObject): Contributor {
    return new Contributor(optText(json, 'Locale'), optText(json, 'Name'), optText(json, 'Role'), optText(json, 'RoleType'));
  }
  toJson(): JsonObject {
    return compact([
      ['Locale', this.Locale],
      ['Name', this.Name],
      ['Role', this.Role],
      ['RoleType', this.RoleType],
    ]);
  }
}

class ByLineInfo {
  constructor(
    readonly Contributors?: Contributor[],
    readonly Manufacturer?: Manufacturer,
  ) {}
  static fromJson(json: JsonObject): ByLineInfo {
    // The contributors are checked to be objects one by one; a null entry throws, although a null
    // list would merely count as absent.
    return new ByLineInfo(
      optList(json, 'Contributors', (v) => Contributor.fromJson(asJsonObject(v, 'Contributors'))),
      optRecord(json, 'Manufacturer', Manufacturer.fromJson),
    );
  }
  toJson(): JsonObject {
    // An absent list stays undefined and is dropped, while an empty one is written as an empty
    // list.
    return compact([
      ['Contributors', this.Contributors?.map((c) => c.toJson())],
      ['Manufacturer', toJsonOf(this.Manufacturer)],
    ]);
  }
}

/**
 * DisplayValue is an integer here and not a text as in DisplayText, so a count sent as "300"
 * throws.
 */
class PagesCount {
  constructor(readonly DisplayValue?: number) {}
  static fromJson(json: JsonObject): PagesCount {
    return new PagesCount(optInt(json, 'DisplayValue'));
  }
  toJson(): JsonObject {
    return compact([['DisplayValue', this.DisplayValue]]);
  }
}

/**
 * The time is optional and may follow a T or a space. Seconds may be missing, a fraction needs
 * seconds, and a zone is accepted only after a time. A year alone, or a year and month, does not
 * match.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Parses an ISO 8601 date, or date and time; a text without a zone is local time. */
function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  // Missing parts of the time count as zero. The zone gets no default, because its absence is what
  // selects local time below.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  // Brings the fraction to exactly three digits, cutting without rounding: "5" becomes 500 and
  // "123456" becomes 123.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  // Date counts months from zero, hence the minus one.
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) date = new Date(...fields);
  else {
    const utc = Date.UTC(...fields);
    // Minutes east of UTC, to be subtracted from the time as written. For 09:00+09:00 this is 9 *
    // 60 + 0 = 540, which gives 00:00 UTC. Taking the last two characters for the minutes works
    // with and without the colon.
    const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(utc - offset * 60_000);
  }
  // Date does not refuse numbers out of range but carries them over, month 13 becoming January of
  // the next year, so the digits themselves are checked.
  const valid = Number(mo) >= 1 && Number(mo) <= 12 && Number(d) >= 1 && Number(d) <= 31 && Number(h) < 24 && Number(mi) < 60 && Number(s) < 60;
  if (!valid || Number.isNaN(date.getTime())) throw new RangeError(`Invalid date: ${text}`);
  return date;
}

class PublicationDate {
  constructor(readonly DisplayValue?: Date) {}
  static fromJson(json: JsonObject): PublicationDate {
    // Read outside the try, so a DisplayValue that is not a text still throws; only a text that
    // fails to parse is forgiven.
    const text = optText(json, 'DisplayValue');
    if (text === undefined) return new PublicationDate();
    try {
      return new PublicationDate(parseIsoDateTime(text));
    } catch (error) {
      // The failure is logged and the result equals that of an absent date, so the rest of the
      // item stays usable.
      console.debug(String(error));
      return new PublicationDate();
    }
  }
  toJson(): JsonObject {
    // Writes the instant in UTC, not the text that was read: 2024-01-01 read in a zone nine hours
    // ahead comes out as 2023-12-31T15:00:00.000Z, which parses back to the same instant.
    return compact([['DisplayValue', this.DisplayValue?.toISOString()]]);
  }
}

class ContentInfo {
  constructor(
    readonly PagesCount?: PagesCount,
    readonly PublicationDate?: PublicationDate,
  ) {}
  static fromJson(json: JsonObject): ContentInfo {
    return new ContentInfo(optRecord(json, 'PagesCount', PagesCount.fromJson), optRecord(json, 'PublicationDate', PublicationDate.fromJson));
  }
  toJson(): JsonObject {
    return compact([
      ['PagesCount', toJsonOf(this.PagesCount)],
      ['PublicationDate', toJsonOf(this.PublicationDate)],
    ]);
  }
}

class ItemInfo {
  constructor(
    readonly ByLineInfo?: ByLineInfo,
    readonly ContentInfo?: ContentInfo,
    readonly Title?: Title,
    readonly Features?: Features,
  ) {}
  static fromJson(json: JsonObject): ItemInfo {
    return new ItemInfo(
      optRecord(json, 'ByLineInfo', ByLineInfo.fromJson),
      optRecord(json, 'ContentInfo', ContentInfo.fromJson),
      optRecord(json, 'Title', Title.fromJson),
      optRecord(json, 'Features', Features.fromJson),
    );
  }
  toJson(): JsonObject {
    return compact([
      ['ByLineInfo', toJsonOf(this.ByLineInfo)],
      ['ContentInfo', toJsonOf(this.ContentInfo)],
      ['Title', toJsonOf(this.Title)],
      ['Features', toJsonOf(this.Features)],
    ]);
  }
}

/**
 * One product of the answer. No field is required, so an empty object decodes to an Item without
 * values, and users have to expect undefined at each level.
 */
export class Item {
  constructor(
    readonly ASIN?: string,
    readonly DetailPageURL?: string,
    readonly Images?: Images,
    readonly ItemInfo?: ItemInfo,
  ) {}
  static fromJson(json: JsonObject): Item {
    return new Item(
      optText(json, 'ASIN'),
      optText(json, 'DetailPageURL'),
      optRecord(json, 'Images', Images.fromJson),
      optRecord(json, 'ItemInfo', ItemInfo.fromJson),
    );
  }
  toJson(): JsonObject {
    return compact([
      ['ASIN', this.ASIN],
      ['DetailPageURL', this.DetailPageURL],
      ['Images', toJsonOf(this.Images)],
      ['ItemInfo', toJsonOf(this.ItemInfo)],
    ]);
  }
}

class ItemsResult {
  constructor(readonly Items?: Item[]) {}
  static fromJson(json: JsonObject): ItemsResult {
    // One malformed entry makes the whole list fail; none is skipped.
    return new ItemsResult(optList(json, 'Items', (v) => Item.fromJson(asJsonObject(v, 'Items'))));
  }
  toJson(): JsonObject {
    return compact([['Items', this.Items?.map((i) => i.toJson())]]);
  }
}

/**
 * The root of the tree. It takes an object that is already decoded, not JSON text; without an
 * ItemsResult it is still valid and writes back as an empty object.
 */
export class GetItemsResponse {
  constructor(readonly ItemsResult?: ItemsResult) {}
  static fromJson(json: JsonObject): GetItemsResponse {
    return new GetItemsResponse(optRecord(json, 'ItemsResult', ItemsResult.fromJson));
  }
  toJson(): JsonObject {
    return compact([['ItemsResult', toJsonOf(this.ItemsResult)]]);
  }
}
