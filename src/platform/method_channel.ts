/** Arguments a channel call carries: the standard codec's maps, lists, texts, numbers and booleans. */
export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

export type ChannelArgs = { readonly [key: string]: ChannelValue } | readonly ChannelValue[];

/**
 * One named method channel to native code. The reply is whatever the native side sent:
 * callers check its type, so a wrong answer fails their promise instead of spreading.
 */
export interface MethodChannel<M extends string = string> {
  readonly name: string;
  invokeMethod(method: M, args?: ChannelArgs): Promise<unknown>;
}

/** A native side that has no handler for the channel or method. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** A reply of another type than the method promises. */
export class ChannelReplyTypeError extends TypeError {
  constructor(channel: string, method: string, expected: string, reply: unknown) {
    super(`${channel}.${method} answered ${describe(reply)} where ${expected} was expected`);
    this.name = 'ChannelReplyTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function expectBool(channel: string, method: string, reply: unknown): boolean {
  if (typeof reply !== 'boolean')
    throw new ChannelReplyTypeError(channel, method, 'a boolean', reply);
  return reply;
}

export function expectInt(channel: string, method: string, reply: unknown): number {
  if (typeof reply !== 'number' || !Number.isInteger(reply)) {
    throw new ChannelReplyTypeError(channel, method, 'an integer', reply);
  }
  return reply;
}

export function expectText(channel: string, method: string, reply: unknown): string {
  if (typeof reply !== 'string') throw new ChannelReplyTypeError(channel, method, 'a text', reply);
  return reply;
}

export function expectMap(
  channel: string,
  method: string,
  reply: unknown,
): Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new ChannelReplyTypeError(channel, method, 'a map', reply);
  }
  return { ...(reply as Record<string, unknown>) };
}
