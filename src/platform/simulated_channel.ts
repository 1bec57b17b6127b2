import { MissingPluginError, type ChannelArgs, type MethodChannel } from './method_channel';

export interface ChannelCall<M extends string> {
  readonly method: M;
  readonly args: ChannelArgs | undefined;
}

type Answer = (args: ChannelArgs | undefined) => unknown;

/**
 * The stand-in for a native channel on the web build and in tests: answers from a script,
 * records every call, and can be told to fail. Methods without an answer fail as a missing
 * native handler would. A default that is a function answers from the call's arguments, as
 * `answer` does.
 */
export class SimulatedChannel<M extends string> implements MethodChannel<M> {
  readonly calls: ChannelCall<M>[] = [];
  private answers = new Map<M, Answer>();

  constructor(
    readonly name: string,
    private readonly defaults: Partial<Record<M, unknown>> = {},
  ) {
    this.reset();
  }

  /** Answer `method` with a fixed value, or with what `fn` returns for the call's arguments. */
  answer(method: M, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  /** Make every later call of `method` fail with `error`. */
  fail(method: M, error: Error = new Error(`${this.name}.${method} failed`)): this {
    this.answers.set(method, () => {
      throw error;
    });
    return this;
  }

  callsOf(method: M): (ChannelArgs | undefined)[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Back to the default answers, with no calls recorded. */
  reset(): void {
    this.calls.length = 0;
    this.answers = new Map();
    for (const [method, value] of Object.entries(this.defaults) as [M, unknown][]) {
      this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    }
  }

  invokeMethod(method: M, args?: ChannelArgs): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (answer === undefined) return Promise.reject(new MissingPluginError(this.name, method));
    try {
      return Promise.resolve(answer(args));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
