import { canonicalHost, isSourceHost } from '../checks';
import { invalidParams, missingParams, type ParamIssue } from './errors';

/** Where request parameters come from: the body's values win over the query's, as in WordPress. */
export class ParamSource {
  constructor(
    private readonly query: URLSearchParams,
    private readonly body: Record<string, unknown> | null,
  ) {}

  get(name: string): unknown {
    if (this.body && Object.prototype.hasOwnProperty.call(this.body, name)) return this.body[name];
    const bracketed = this.query.getAll(`${name}[]`);
    if (bracketed.length > 0) return bracketed;
    const all = this.query.getAll(name);
    if (all.length === 0) return undefined;
    return all.length === 1 ? all[0] : all;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }
}

const INT = /^-?\d{1,15}$/;
/** The most items an id list may hold; a longer one is refused before it reaches the database. */
export const MAX_LIST_ITEMS = 100;
/** Source lists may name every source the app can list. */
export const MAX_DOMAIN_ITEMS = 1000;

function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && INT.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Reads and checks the parameters of one request. Every problem is collected, and `done` reports
 * them all at once in WordPress's "Invalid parameter(s)" error.
 */
export class Params {
  private readonly issues: ParamIssue[] = [];
  private readonly missing: string[] = [];

  constructor(private readonly source: ParamSource) {}

  raw(name: string): unknown {
    return this.source.get(name);
  }

  has(name: string): boolean {
    return this.source.has(name);
  }

  /** Records a problem found by the route's own check of a parameter. */
  reject(param: string, key: ParamIssue['key'], ...args: (string | number)[]): void {
    this.issue(param, key, ...args);
  }

  private issue(param: string, key: ParamIssue['key'], ...args: (string | number)[]): void {
    this.issues.push({ param, key, args });
  }

  int(name: string, opts: { min?: number; max?: number; required?: boolean } = {}): number | undefined {
    const value = this.source.get(name);
    if (value === undefined || value === null) {
      if (opts.required) this.missing.push(name);
      return undefined;
    }
    const n = toInt(Array.isArray(value) ? undefined : value);
    if (n === null) {
      this.issue(name, 'notInteger', name);
      return undefined;
    }
    if (opts.min !== undefined && opts.max !== undefined && (n < opts.min || n > opts.max)) {
      this.issue(name, 'between', name, opts.min, opts.max);
      return undefined;
    }
    if (opts.min !== undefined && n < opts.min) {
      this.issue(name, 'atLeast', name, opts.min);
      return undefined;
    }
    if (opts.max !== undefined && n > opts.max) {
      this.issue(name, 'atMost', name, opts.max);
      return undefined;
    }
    return n;
  }

  /** The items of a list parameter; null (after recording the problem) when there are too many. */
  private list(name: string, separator: RegExp, maxItems: number): unknown[] | null | undefined {
    const value = this.source.get(name);
    if (value === undefined || value === null) return undefined;
    const items = (Array.isArray(value) ? value : [value])
      .flatMap((v) => (typeof v === 'string' ? v.split(separator).map((part) => part.trim()) : [v]))
      .filter((v) => v !== '');
    if (items.length > maxItems) {
      this.issue(name, 'tooManyItems', name, maxItems);
      return null;
    }
    return items;
  }

  /** A comma list (or array) of positive integers; undefined when the parameter is absent. */
  intList(name: string): number[] | undefined {
    const items = this.list(name, /[\s,]+/, MAX_LIST_ITEMS);
    if (!items) return undefined;
    const out: number[] = [];
    let ok = true;
    items.forEach((item, i) => {
      const n = toInt(item);
      if (n === null) {
        this.issue(name, 'notInteger', `${name}[${i}]`);
        ok = false;
      } else if (n < 0) {
        this.issue(name, 'atLeast', `${name}[${i}]`, 0);
        ok = false;
      } else {
        out.push(n);
      }
    });
    return ok ? [...new Set(out)] : undefined;
  }

  /** A comma list of news-source hosts, in their canonical form (a Unicode name as its punycode). */
  domainList(name: string): string[] | undefined {
    const items = this.list(name, /,/, MAX_DOMAIN_ITEMS);
    if (!items) return undefined;
    const out: string[] = [];
    let ok = true;
    items.forEach((item, i) => {
      const host = typeof item === 'string' ? canonicalHost(item) : '';
      if (!isSourceHost(host)) {
        this.issue(name, 'notDomain', `${name}[${i}]`);
        ok = false;
      } else {
        out.push(host);
      }
    });
    return ok ? [...new Set(out)] : undefined;
  }

  oneOf<T extends string>(name: string, values: readonly T[], fallback: T): T;
  oneOf<T extends string>(name: string, values: readonly T[]): T | undefined;
  oneOf<T extends string>(name: string, values: readonly T[], fallback?: T): T | undefined {
    const value = this.source.get(name);
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
    this.issue(name, 'notOneOf', name, values.join(', '));
    return fallback;
  }

  requireOneOf<T extends string>(name: string, values: readonly T[]): T | undefined {
    const value = this.source.get(name);
    if (value === undefined || value === null) {
      this.missing.push(name);
      return undefined;
    }
    return this.oneOf(name, values);
  }

  bool(name: string, fallback: boolean): boolean {
    const value = this.source.get(name);
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'boolean') return value;
    if (value === 0 || value === 1) return value === 1;
    if (typeof value === 'string') {
      const v = value.toLowerCase();
      if (v === 'true' || v === '1') return true;
      if (v === 'false' || v === '0') return false;
    }
    this.issue(name, 'notBoolean', name);
    return fallback;
  }

  /** A string, trimmed unless told otherwise; over-long values are refused rather than cut. */
  string(name: string, opts: { maxLength: number; required?: boolean; trim?: boolean }): string | undefined {
    const value = this.source.get(name);
    if (value === undefined || value === null) {
      if (opts.required) this.missing.push(name);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.issue(name, 'notString', name);
      return undefined;
    }
    const text = opts.trim === false ? value : value.trim();
    if (text.length > opts.maxLength) {
      this.issue(name, 'tooLong', name, opts.maxLength);
      return undefined;
    }
    return text;
  }

  /** Throws the collected problems; missing parameters are reported before malformed ones. */
  done(): void {
    if (this.missing.length > 0) throw missingParams(this.missing);
    if (this.issues.length > 0) throw invalidParams(this.issues);
  }
}
