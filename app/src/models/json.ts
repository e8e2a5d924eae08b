// Readers for values decoded from the site's JSON or from the app's own caches.
//
// The shared rules: a missing key and a JSON null both mean "absent" and take the caller's default;
// a present value of the wrong type throws FormatError, which fails the whole record.
//
// Integers: JSON has one number type, and JSON.parse already turns 3.0 into 3, so a whole number is an
// integer however it was spelt. A fractional number, a numeric string ("3") or a whole number outside
// the safe range (it could not be held exactly) is not an integer and fails.

import { isWebAddress } from '../utils/addresses';
import { FormatError } from './formatError';

export type JsonObject = { readonly [key: string]: unknown };

/** A JSON object proper: not null and not a list. */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** JSON text that holds an object, decoded; null for text that does not parse or holds anything else. */
export function decodeObject(text: string): JsonObject | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return isObject(decoded) ? decoded : null;
}

/** The record's own JSON object, or a FormatError naming the record. */
export function requireObject(value: unknown, record: string): JsonObject {
  if (!isObject(value)) throw new FormatError(record, `expected an object, got ${describe(value)}`);
  return value;
}

/**
 * The text form of a JSON value: a string as it is, a number or literal as it is spelt,
 * a list or object as its JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value) ?? '';
}

/** Text form of a present value, `fallback` when absent. */
export function textOr(value: unknown, fallback = ''): string {
  return value == null ? fallback : textForm(value);
}

/** Text form of a present value, null when absent. */
export function optionalText(value: unknown): string | null {
  return value == null ? null : textForm(value);
}

/** The text form of the first present value that is a web address; null when none is. */
export function firstWebAddress(...values: readonly unknown[]): string | null {
  for (const v of values) {
    if (v != null && isWebAddress(textForm(v))) return textForm(v);
  }
  return null;
}

/** The first present value, or undefined when all are absent. */
export function firstPresent(...values: readonly unknown[]): unknown {
  return values.find((v) => v != null);
}

// Math.trunc keeps the sign of zero, and -0 would then differ from 0 under Object.is.
function whole(n: number): number {
  const t = Math.trunc(n);
  return t === 0 ? 0 : t;
}

/** A required-type integer: absent → fallback; anything but a safe whole number fails. */
export function intOr(value: unknown, field: string, fallback = 0): number {
  if (value == null) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return whole(value);
  throw new FormatError(field, `expected an integer, got ${describe(value)}`);
}

/** Any JSON number, truncated to an integer: absent → fallback; a non-number fails. */
export function truncatedOr(value: unknown, field: string, fallback = 0): number {
  if (value == null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return whole(value);
  throw new FormatError(field, `expected a number, got ${describe(value)}`);
}

/** A number where one is present, `fallback` for anything else (absent or not a number). */
export function numberOrDefault(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A typed string: absent → fallback; a non-string fails. */
export function stringOr(value: unknown, field: string, fallback = ''): string {
  if (value == null) return fallback;
  if (typeof value === 'string') return value;
  throw new FormatError(field, `expected a string, got ${describe(value)}`);
}

/** A typed optional string: absent → null; a non-string fails. */
export function optionalString(value: unknown, field: string): string | null {
  return value == null ? null : stringOr(value, field);
}

/** A typed boolean: absent → fallback; a non-boolean fails. */
export function booleanOr(value: unknown, field: string, fallback: boolean): boolean {
  if (value == null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new FormatError(field, `expected a boolean, got ${describe(value)}`);
}

/** A list where one is required: absent → empty; anything but a list fails. */
export function listOr(value: unknown, field: string): readonly unknown[] {
  if (value == null) return [];
  if (Array.isArray(value)) return value;
  throw new FormatError(field, `expected a list, got ${describe(value)}`);
}

/** The object elements of a list, in order; other elements are skipped. */
export function objectsOf(list: readonly unknown[]): JsonObject[] {
  return list.filter(isObject);
}

/** Every number of a list, truncated, in order; other elements are skipped, a non-list is empty. */
export function intList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).map(whole);
}

// The year is four digits, or six with a sign: the form toISOString writes outside the years 0000–9999.
const isoDateTime =
  /^(\d{4}|[+-]\d{6})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?\s?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

/**
 * An ISO-8601 date or date-time ("2024-05-01", "2024-05-01T08:30", "2024-05-01 08:30:15.250+02:00").
 * With "Z" or an offset it is that instant; without a zone it is read as the device's local time.
 * Returns null for anything else, including out-of-range fields and a doubled zone ("…ZZ", "…+00:00Z").
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) {
    // setFullYear, because the Date constructor maps years 0–99 onto the 1900s.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return validDate(local);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return validDate(new Date(utc.getTime() - offsetMinutes * 60_000));
}

/** Dates beyond the range a Date can hold (about ±275,000 years) are not dates. */
function validDate(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}
