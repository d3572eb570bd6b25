import { XMLParser, XMLValidator } from 'fast-xml-parser';

type ParkerValue = string | null | ParkerValue[] | { [key: string]: ParkerValue };

export class XmlFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlFormatError';
  }
}

/**
 * XML to JSON in the Parker convention: element names (with their prefixes) become keys, a
 * repeated element becomes a list, text content stays text, attributes are dropped.
 */
export class ParkerConverter {
  private readonly parser = new XMLParser({
    ignoreAttributes: true,
    ignoreDeclaration: true,
    ignorePiTags: true,
    removeNSPrefix: false,
    parseTagValue: false,
    trimValues: true,
    processEntities: true,
  });

  convert(xml: string): { [key: string]: ParkerValue } {
    const valid = XMLValidator.validate(xml);
    if (valid !== true) throw new XmlFormatError(`Malformed XML: ${valid.err.msg} (line ${valid.err.line})`);
    const parsed: unknown = this.parser.parse(xml);
    return normalise(parsed) as { [key: string]: ParkerValue };
  }
}

/** An empty element reads as null; text stays text; mixed content keeps its text under "#text". */
function normalise(value: unknown): ParkerValue {
  if (value === '' || value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(normalise);
  const out: { [key: string]: ParkerValue } = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) out[key] = normalise(inner);
  return out;
}
