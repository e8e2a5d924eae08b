// One command of the assistant's history, as kept on the device and replayed from the radio screen.

import { FormatError } from './formatError';
import { isVoiceAction, VoiceAction, type VoiceIntent } from './voiceAction';

export interface VoiceCommandEntryJson {
  text: string;
  action: VoiceAction;
  query: string;
  reply: string;
  time: string;
}

export interface VoiceCommandEntryFields {
  readonly text: string;
  readonly action: VoiceAction;
  readonly query: string;
  readonly reply: string;
  readonly time: Date;
}

function optionalText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FormatError(`voiceCommandEntry.${key}`, 'expected a string');
  return value;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

// A date, an optional time with optional fraction, and an optional zone; the separators may be left out.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface ParsedTime {
  readonly date: Date;
  /** Microseconds beyond the millisecond, which a Date cannot hold. */
  readonly micro: number;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Reads an ISO 8601 date-time; without a zone it is local time. Null when the text is not one. */
export function parseLocalDateTime(text: string): ParsedTime | null {
  const m = dateTimePattern.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (m[8] === undefined) {
    // Set field by field: the Date constructor would move years 0 to 99 into the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offsetMin = Number(m[10]) * 60 + Number(m[11] ?? 0);
      date.setTime(date.getTime() - (m[9] === '-' ? -1 : 1) * offsetMin * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : { date, micro };
}

/** Local time as YYYY-MM-DDTHH:MM:SS.mmm, then three digits of microseconds only when they are not zero. */
export function formatLocalDateTime(date: Date, micro = 0): string {
  const text =
    `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micro === 0 ? text : text + pad(micro, 3);
}

export class VoiceCommandEntry {
  readonly text: string;
  readonly action: VoiceAction;
  readonly query: string;
  readonly reply: string;
  readonly #timeMs: number;
  readonly #micro: number;

  constructor(fields: VoiceCommandEntryFields, micro = 0) {
    this.text = fields.text;
    this.action = fields.action;
    this.query = fields.query;
    this.reply = fields.reply;
    this.#timeMs = fields.time.getTime();
    this.#micro = micro;
    Object.freeze(this);
  }

  /** When the command ran (a fresh copy each time, so the record cannot be changed through it). */
  get time(): Date {
    return new Date(this.#timeMs);
  }

  /**
   * Missing texts read as "", an unknown action as `unknown` and an unreadable time as now; a text key
   * holding something other than a string throws.
   */
  static fromJson(json: unknown): VoiceCommandEntry {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError('voiceCommandEntry', 'expected an object');
    }
    const map = json as Record<string, unknown>;
    const action = isVoiceAction(map.action) ? map.action : VoiceAction.unknown;
    const parsed = typeof map.time === 'string' ? parseLocalDateTime(map.time) : null;
    return new VoiceCommandEntry(
      {
        text: optionalText(map, 'text'),
        action,
        query: optionalText(map, 'query'),
        reply: optionalText(map, 'reply'),
        time: parsed?.date ?? new Date(),
      },
      parsed?.micro ?? 0,
    );
  }

  toJson(): VoiceCommandEntryJson {
    return {
      text: this.text,
      action: this.action,
      query: this.query,
      reply: this.reply,
      time: formatLocalDateTime(new Date(this.#timeMs), this.#micro),
    };
  }

  /** What a replay from the history dispatches. */
  toIntent(): VoiceIntent {
    return Object.freeze({ action: this.action, query: this.query });
  }
}
