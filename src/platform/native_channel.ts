import { requireNativeModule } from 'expo';

import { MissingPluginError, type ChannelArgs, type MethodChannel } from './method_channel';

type NativeMethods = Record<string, unknown>;

/**
 * The device side of a channel: the native module registered under the channel's name, each
 * channel method one async function of that module. Looked up on first call so that a build
 * without the module still starts and only the calls fail.
 */
export function createNativeChannel<M extends string>(name: string): MethodChannel<M> {
  let module: NativeMethods | undefined;
  return {
    name,
    async invokeMethod(method: M, args?: ChannelArgs): Promise<unknown> {
      module ??= requireNativeModule<NativeMethods>(name);
      const fn = module[method];
      if (typeof fn !== 'function') throw new MissingPluginError(name, method);
      const call = fn as (this: NativeMethods, ...a: unknown[]) => unknown;
      return await call.apply(module, args === undefined ? [] : [args]);
    },
  };
}
