/** A message value of the wrong kind: the handling of that message stops there. */
export class MessageArgumentError extends TypeError {
  constructor(key: string, expected: string) {
    super(`message value "${key}" must be ${expected}`);
    this.name = 'MessageArgumentError';
  }
}

export type MessageArguments = Readonly<Record<string, unknown>>;

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireText(args: MessageArguments, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new MessageArgumentError(key, 'a text');
  return value;
}

/** Absent (or null) reads as `fallback`; any other kind is an error. */
export function optionalText(args: MessageArguments, key: string, fallback = ''): string {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new MessageArgumentError(key, 'a text');
  return value;
}

export function requireInt(args: MessageArguments, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new MessageArgumentError(key, 'an integer');
  }
  return value;
}

export function requireBool(args: MessageArguments, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') throw new MessageArgumentError(key, 'a boolean');
  return value;
}

/** A value for reports: the integer, or -1 when there is none. */
export function intOrDefault(args: MessageArguments, key: string): number {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/** One message of the engine, from its JSON text or its decoded object. */
export function readMessage(message: unknown): { method: string; args: MessageArguments } {
  const decoded: unknown = typeof message === 'string' ? JSON.parse(message) : message;
  if (!isPlainMap(decoded)) throw new MessageArgumentError('(message)', 'an object');
  const { method, arguments: args } = decoded;
  if (typeof method !== 'string') throw new MessageArgumentError('method', 'a text');
  if (!isPlainMap(args)) throw new MessageArgumentError('arguments', 'an object');
  return { method, args };
}
