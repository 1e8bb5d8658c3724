/** A value of one of the app's enumerations: its text form is "TypeName.VALUE_NAME". */
export interface EnumValue {
  toString(): string;
}

/** Turns enumeration values into their names without the type prefix, and such names back into values. */
export const EnumToString = {
  /** The value's name after the type prefix (WebcamStatus.NOT_IN_SERVICE gives NOT_IN_SERVICE). */
  parse(value: EnumValue | undefined | null): string | undefined {
    if (value === undefined || value === null) return undefined;
    const parts = String(value).split('.');
    return parts.length > 1 ? parts[1] : parts[0];
  },

  /** The value whose name equals `text` exactly (case counts); undefined when none does. */
  fromString<T extends EnumValue>(values: readonly T[], text: string | undefined | null): T | undefined {
    if (text === undefined || text === null) return undefined;
    return values.find((value) => EnumToString.parse(value) === text);
  },
};
