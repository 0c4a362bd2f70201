/*
 * Turns one JSON definition of a form question into a typed field object. CustomField.parse reads
 * the wire type first, then what belongs to that kind (options or length limits), then the parts
 * common to every kind, and hands both to the matching subclass. The subclass is what the rest of
 * the code goes by: widgets choose their input with instanceof, while equals compares ids. A kind
 * that is not recognised, or an option list of the wrong shape, throws instead of giving a partial
 * field.
 */
import { LocalizedString } from '@/core/models/localized_string';
import { type Json, JsonFormatError, readInt, readOptInt, readOptString, readString } from '@/core/utils/json_readers';

export enum CustomFieldType {
  radio = 'radio',
  textbox = 'textbox',
  number = 'number',
  checkbox = 'checkbox',
  dropdown = 'dropdown',
  file = 'fileinput',
  unknown = 'unknown',
}

/**
 * The list that parseCustomFieldType searches. An enum member left out of it would parse as
 * unknown, even when the wire text matches the member exactly.
 */
const TYPE_ORDER: readonly CustomFieldType[] = [
  CustomFieldType.radio,
  CustomFieldType.textbox,
  CustomFieldType.number,
  CustomFieldType.checkbox,
  CustomFieldType.dropdown,
  CustomFieldType.file,
  CustomFieldType.unknown,
];

/** The wire text, exactly (case-sensitive); anything else is the unknown kind. */
export function parseCustomFieldType(text: string): CustomFieldType {
  // 'fileinput' gives file, while 'Radio' and 'file' match no value and give unknown. Nothing
  // throws here; rejecting the unknown kind is left to CustomField.parse.
  return TYPE_ORDER.find((type) => type === text) ?? CustomFieldType.unknown;
}

/**
 * Finds the enum key that holds a value by scanning the keys, because string enums have no reverse
 * mapping at run time. Key and value differ for one member: 'fileinput' gives 'file'.
 */
function memberName(type: CustomFieldType): string {
  return (
    (Object.keys(CustomFieldType) as (keyof typeof CustomFieldType)[]).find((k) => CustomFieldType[k] === type) ?? type
  );
}

/** A definition of a kind this client does not know; it fails the whole list. */
export class UnimplementedError extends Error {
  /**
   * Without this the inherited name would be 'Error', and the printed error would not show which
   * class was thrown.
   */
  override name = 'UnimplementedError';
}

interface CommonParts {
  readonly id: number;
  readonly name: LocalizedString;
  readonly image: string;
  readonly required: boolean;
}

/** "required" (or, when it is absent or null, "is_required") is on only for the integer 1. */
function readRequired(json: Json): boolean {
  // The choice of key depends on presence, not on the value: with required 0 and is_required 1,
  // "required" is the key read and the field is optional.
  const key = json.required === undefined || json.required === null ? 'is_required' : 'required';
  const value = readOptInt(json, key);
  return value === 1;
}

function readCommon(json: Json): CommonParts {
  const translated = readOptString(json, 'translated_name');
  // An absent translation is left out of the options object instead of being passed as undefined;
  // a missing image becomes '', which the skeleton tests for before drawing an icon.
  return {
    id: readInt(json, 'id'),
    name: new LocalizedString(readString(json, 'name'), translated === undefined ? {} : { translated }),
    image: readOptString(json, 'image') ?? '',
    required: readRequired(json),
  };
}

function readTextList(json: Json, key: string): string[] {
  const value = json[key];
  // An absent key fails here, since undefined is not an array, and so does a mixed list such as
  // ['a', 3]. An empty list passes, because every is true when there are no entries.
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new JsonFormatError(`"${key}": expected a list of texts`);
  }
  return value as string[];
}

/** One server-defined question of a category; equal to any other field with the same id. */
export abstract class CustomField {
  readonly id: number;
  readonly name: LocalizedString;
  readonly image: string;
  readonly required: boolean;

  constructor(common: CommonParts) {
    this.id = common.id;
    this.name = common.name;
    this.image = common.image;
    this.required = common.required;
  }

  abstract get type(): CustomFieldType;

  /**
   * The kind is not compared, so a radio field and a drop-down that both have id 7 count as equal.
   * Only explicit calls use this rule: ===, Set and Map still go by object identity.
   */
  equals(other: unknown): boolean {
    return other instanceof CustomField && other.id === this.id;
  }

  toString(): string {
    return `${this.constructor.name}{id: ${this.id}, name: ${this.name.canonical}}`;
  }

  static parse(json: Json): CustomField {
    const type = parseCustomFieldType(readString(json, 'type'));
    // Each enum member has a case that returns or throws, which is why no return follows the
    // switch. Under strict null checks, a new member without a case here is a compile error.
    switch (type) {
      case CustomFieldType.radio:
        // Arguments are evaluated left to right, so the options are read before the common parts;
        // if both are malformed, the error about the options is the one thrown.
        return new RadioField(SelectionField.readOptions(json), readCommon(json));
      case CustomFieldType.textbox:
        return new TextInputField(TextboxField.readLimits(json), readCommon(json));
      case CustomFieldType.number:
        return new NumberInputField(TextboxField.readLimits(json), readCommon(json));
      case CustomFieldType.checkbox:
        return new CheckboxField(SelectionField.readOptions(json), readCommon(json));
      case CustomFieldType.dropdown:
        return new DropdownField(SelectionField.readOptions(json), readCommon(json));
      case CustomFieldType.file:
        return new FileInputField(readCommon(json));
      case CustomFieldType.unknown:
        throw new UnimplementedError(`Unknown custom field type: CustomFieldType.${memberName(type)}`);
    }
  }
}

/**
 * An undefined bound leaves that side open; 0 is a real bound and is not the same as undefined.
 */
export interface TextLimits {
  readonly minLength?: number;
  readonly maxLength?: number;
}

/**
 * The limits count characters for both subclasses. A number field with maxLength 3 therefore takes
 * up to three digits, such as 999, and is not capped at the value 3.
 */
export abstract class TextboxField extends CustomField {
  readonly minLength: number | undefined;
  readonly maxLength: number | undefined;

  constructor(limits: TextLimits, common: CommonParts) {
    super(common);
    this.minLength = limits.minLength;
    this.maxLength = limits.maxLength;
  }

  /**
   * Static, because CustomField.parse needs the limits before there is an instance to hold them.
   */
  static readLimits(json: Json): TextLimits {
    return { minLength: readOptInt(json, 'min_length'), maxLength: readOptInt(json, 'max_length') };
  }
}

export class TextInputField extends TextboxField {
  get type(): CustomFieldType {
    return CustomFieldType.textbox;
  }
}

/** Digits only. */
export class NumberInputField extends TextboxField {
  get type(): CustomFieldType {
    return CustomFieldType.number;
  }
}

/** An answer names an option by its canonical text. */
export abstract class SelectionField extends CustomField {
  constructor(
    readonly options: readonly LocalizedString[],
    common: CommonParts,
  ) {
    super(common);
  }

  /** "translated_value" may be shorter than "values"; the options past its end have no translation. */
  static readOptions(json: Json): LocalizedString[] {
    const values = readTextList(json, 'values');
    const translated = readTextList(json, 'translated_value');
    return values.map((value, i) => {
      // Pairing is by index. With values ['a', 'b'] and translations ['x', 'y', 'z'], 'z' is never
      // looked at. Only undefined counts as missing, so an empty translation is still passed on.
      const translation = translated[i];
      return new LocalizedString(value, translation === undefined ? {} : { translated: translation });
    });
  }
}

export class RadioField extends SelectionField {
  get type(): CustomFieldType {
    return CustomFieldType.radio;
  }
}

export class CheckboxField extends SelectionField {
  get type(): CustomFieldType {
    return CustomFieldType.checkbox;
  }
}

export class DropdownField extends SelectionField {
  get type(): CustomFieldType {
    return CustomFieldType.dropdown;
  }
}

export class FileInputField extends CustomField {
  get type(): CustomFieldType {
    return CustomFieldType.file;
  }
}
