/** Helpers shared by the enumerations: members are their names, the index is the position. */

/** The text form of a member: the enumeration's name, ".", the member's name. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The member with this stored name, or undefined when no member has it. */
export function memberByName<M extends string>(members: readonly M[], name: string | null | undefined): M | undefined {
  return members.find((m) => m === name);
}

/** A glyph of a public icon font, addressed by family and code point. */
export interface IconGlyph {
  readonly fontFamily: string;
  readonly codePoint: number;
}
