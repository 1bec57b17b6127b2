/** Shared pieces of the route files: replies, parameter readers and the route helper. */
import { URLSearchParams } from 'node:url';

export type JsonObject = Record<string, unknown>;

/** One reply as the service will write it. */
export interface Outgoing {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** A refusal that becomes an error envelope; thrown anywhere inside a handler. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code = '40000',
    readonly status = '400',
  ) {
    super(message);
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export const json = (value: unknown, httpStatus = 200): Outgoing => ({
  status: httpStatus,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});

export const ok = (data: unknown = null, msg = 'success'): Outgoing =>
  json({ status: '200', msg, code: '', data });

export const fail = (msg: string, code = '40000', status = '400'): Outgoing =>
  json({ status, msg, code, data: null });

export const ENVELOPE_403 = JSON.stringify({
  status: '403',
  msg: 'login expired',
  code: '',
  data: null,
});

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export { isObject };

/**
 * Reads the parameters of one request. GET parameters arrive as query texts, so numbers and
 * booleans are read from their text form there; JSON bodies must carry the JSON kind itself.
 */
export class Params {
  constructor(
    private readonly values: JsonObject,
    private readonly fromQuery: boolean,
  ) {}

  static fromQueryText(rawQuery: string): Params {
    const values: JsonObject = {};
    for (const [key, value] of new URLSearchParams(rawQuery)) values[key] = value;
    return new Params(values, true);
  }

  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  raw(key: string): unknown {
    return this.values[key];
  }

  private missing(key: string): never {
    throw new ServiceError(`missing parameter: ${key}`);
  }

  private wrong(key: string, kind: string): never {
    throw new ServiceError(`parameter ${key} must be ${kind}`);
  }

  /** A text, possibly empty. */
  text(key: string): string {
    if (!this.has(key)) this.missing(key);
    const value = this.values[key];
    if (typeof value !== 'string') this.wrong(key, 'a text');
    return value;
  }

  /** A text that must not be empty (ids, names). */
  id(key: string): string {
    const value = this.text(key).trim();
    if (value === '') this.missing(key);
    return value;
  }

  optText(key: string, fallback = ''): string {
    return this.has(key) ? this.text(key) : fallback;
  }

  int(key: string): number {
    if (!this.has(key)) this.missing(key);
    const value = this.values[key];
    if (this.fromQuery && typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return this.wrong(key, 'an integer');
  }

  optInt(key: string, fallback: number): number {
    return this.has(key) ? this.int(key) : fallback;
  }

  /** An integer that must be one of the given values. */
  oneOf(key: string, allowed: readonly number[]): number {
    const value = this.int(key);
    if (!allowed.includes(value)) this.wrong(key, `one of ${allowed.join(', ')}`);
    return value;
  }

  bool(key: string): boolean {
    if (!this.has(key)) this.missing(key);
    const value = this.values[key];
    if (this.fromQuery && (value === 'true' || value === 'false')) return value === 'true';
    if (typeof value === 'boolean') return value;
    return this.wrong(key, 'a boolean');
  }

  optBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  textList(key: string): string[] {
    const value = this.list(key);
    if (!value.every((item) => typeof item === 'string')) this.wrong(key, 'a list of texts');
    return value;
  }

  list(key: string): unknown[] {
    if (!this.has(key)) this.missing(key);
    const value = this.values[key];
    if (!Array.isArray(value)) this.wrong(key, 'a list');
    return value as unknown[];
  }

  object(key: string): JsonObject {
    if (!this.has(key)) this.missing(key);
    const value = this.values[key];
    if (!isObject(value)) this.wrong(key, 'an object');
    return value;
  }
}

/** Page helper: 1-based page numbers with a positive size. */
export function pageOf<T>(items: readonly T[], pageNum: number, pageSize: number): T[] {
  if (pageNum < 1) throw new ServiceError('parameter page_num must be 1 or more');
  if (pageSize < 1) throw new ServiceError('parameter page_size must be 1 or more');
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}
