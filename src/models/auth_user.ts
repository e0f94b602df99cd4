/*
 * Holds a user as an immutable record that converts to and from a JSON object. Unlike the lenient
 * readers of json_fields, fromJson refuses the whole record with a TypeError when one field has
 * the wrong kind.
 */
import { JsonObject, JsonValue } from '../utils/json';

export class AuthUser {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly role: string,
    readonly kindergartenId: string | null,
  ) {
    // readonly is only checked at compile time; freezing makes a write fail at run time too.
    Object.freeze(this);
  }

  /**
   * The keys keep this order when stringified, and fromJson accepts the result.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      role: this.role,
      kindergartenId: this.kindergartenId,
    };
  }

  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser(
      requiredText(json, 'id'),
      requiredText(json, 'email'),
      requiredText(json, 'firstName'),
      requiredText(json, 'lastName'),
      requiredText(json, 'role'),
      optionalText(json, 'kindergartenId'),
    );
  }
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`User field "${key}" is not a text`);
  return value;
}

function optionalText(json: JsonObject, key: string): string | null {
  const value: JsonValue | undefined = json[key];
  // Only absence and null give null; a value such as 5 goes on to requiredText, which throws.
  return value === undefined || value === null ? null : requiredText(json, key);
}
