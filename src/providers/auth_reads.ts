// Formats and checks of the session's backend reads: the customer list, the answer status, and the
// app-access rule of the user metadata.
import { parseISO } from 'date-fns';
import {
  asObject,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  parseJson,
  readInt,
  readList,
  readString,
} from '../platform/json';

/** A read failed with a status the backend gave; the message is the text the app shows. */
export class BackendStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'BackendStatusError';
  }
}

/** Checks the status of a customer-document or user-metadata answer; below 400 is a success. */
export function checkReadStatus(status: number): void {
  if (status >= 500) throw new BackendStatusError(`Server Error: ${status}`, status);
  if (status >= 400) throw new BackendStatusError(`Request Error: ${status}`, status);
}

/** Checks the status of a customer-list answer. */
export function checkListStatus(status: number): void {
  if (status >= 500) throw new BackendStatusError('Server unavailable', status);
  if (status >= 400) throw new BackendStatusError('Not Authorized', status);
}

/**
 * The "metadata" object of a user-management answer; undefined when the answer has none. Metadata
 * that is not an object fails with the reader's own JsonFormatError.
 */
export function userMetaDataOf(answer: JsonObject): JsonObject | undefined {
  const metadata = answer.metadata;
  if (metadata === undefined || metadata === null) return undefined;
  if (!isJsonObject(metadata)) throw new JsonFormatError('The user metadata must be a JSON object', 'metadata');
  return metadata;
}

/** The body of an answer as a JSON object. */
export function bodyObject(body: string, what: string): JsonObject {
  return asObject(parseJson(body, what), what);
}

/** One customer of the administrator's customer list. */
export class Customer {
  constructor(
    readonly customerId: number | undefined,
    readonly customerName: string | undefined,
  ) {}

  static fromJson(value: unknown): Customer {
    const json = asObject(value, 'Customer');
    return new Customer(readInt(json, 'customerId', 'Customer'), readString(json, 'customerName', 'Customer'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Customer &&
      other.constructor === Customer &&
      other.customerId === this.customerId &&
      other.customerName === this.customerName
    );
  }

  toString(): string {
    return `Customer[customerId=${this.customerId ?? 'null'}, customerName=${this.customerName ?? 'null'}, ]`;
  }
}

/** The customer-list answer, with equal entries removed (the first of each stays). */
export class CustomerList {
  constructor(readonly customers: Customer[]) {}

  static fromJson(value: unknown): CustomerList {
    const json = asObject(value, 'CustomerList');
    const all = readList(json, 'customers', 'CustomerList', Customer.fromJson);
    const unique: Customer[] = [];
    for (const customer of all) if (!unique.some((c) => c.equals(customer))) unique.push(customer);
    return new CustomerList(unique);
  }
}

/** An instant from an ISO 8601 text (no zone: local time; a date alone: local midnight). */
export function readInstant(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const time = parseISO(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}

function has(json: JsonObject, key: string): boolean {
  return Object.hasOwn(json, key);
}

/**
 * Whether the user may use the app, from the account metadata. Missing keys deny; so do an
 * unreadable start or app end. An unreadable account end is passed over. Without metadata only an
 * administrator gets in.
 */
export function appAccessFromMetaData(metadata: JsonObject | undefined, isAdmin: boolean, now: number): boolean {
  if (isAdmin) return true;
  if (!metadata) return false;
  if (has(metadata, 'active')) {
    if (metadata.active !== true) return false;
    if (!has(metadata, 'start')) return false;
    const start = readInstant(metadata.start);
    if (start === undefined || start > now) return false;
    if (!has(metadata, 'end')) return false;
    const end = readInstant(metadata.end);
    if (end !== undefined && end < now) return false;
  }
  if (!has(metadata, 'app')) return false;
  const app = metadata.app;
  if (typeof app !== 'object' || app === null || Array.isArray(app)) return false;
  const appJson = app as JsonObject;
  if (appJson.active !== true) return false;
  if (!has(appJson, 'start')) return false;
  const start = readInstant(appJson.start);
  if (start === undefined || start > now) return false;
  if (!has(appJson, 'end') || appJson.end === null) return true;
  const end = readInstant(appJson.end);
  return end !== undefined && end >= now;
}
