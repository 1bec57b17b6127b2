import { SimulatedChannel } from '@/platform/simulated_channel';

import {
  WX_MANAGER_CHANNEL,
  type WXManagerChannel,
  type WXManagerMethod,
  type WXResponseStream,
} from './wx_manager_types';
import { showSimulatedWXNotice } from './wx_share/simulated_wx_notice';

/** The simulated SDK's response stream; `emit` delivers a response to every listener. */
export class SimulatedWXResponses implements WXResponseStream {
  private listeners = new Set<(response: unknown) => void>();

  listen(listener: (response: unknown) => void) {
    const entry = (response: unknown) => listener(response);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(response: unknown): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

export const simulatedWXResponses = new SimulatedWXResponses();

/** The response of a granted authorisation, with the stand-in's code for the demo user. */
export const SIMULATED_AUTH_CODE = 'demo';

/** A share's response, as the SDK reports one after the share; the web page sees a notice. */
const shareResponse =
  (method: 'shareWebPage' | 'shareImage') =>
  (args: unknown): null => {
    showSimulatedWXNotice(method, args);
    setTimeout(() => simulatedWXResponses.emit({ type: 'share', errorCode: 0 }), 0);
    return null;
  };

/**
 * WeChat on the web and in tests: installed, an authorisation is granted at once with the code
 * "demo", and every share is taken; responses arrive on the stream after the call returns.
 */
class SimulatedWXManager extends SimulatedChannel<WXManagerMethod> {
  override reset(): void {
    super.reset();
    this.answer('authLogin', (args: unknown) => {
      const state = (args as { state?: unknown } | undefined)?.state;
      setTimeout(() => {
        simulatedWXResponses.emit({
          type: 'auth',
          errorCode: 0,
          errorMsg: null,
          code: SIMULATED_AUTH_CODE,
          state: typeof state === 'string' ? state : '',
        });
      }, 0);
      return null;
    });
  }
}

export const simulatedWXManager = new SimulatedWXManager(WX_MANAGER_CHANNEL, {
  registerApp: true,
  isInstalled: true,
  shareWebPage: shareResponse('shareWebPage'),
  shareImage: shareResponse('shareImage'),
});

export const wxManagerChannel: WXManagerChannel = simulatedWXManager;
export const wxResponseStream: WXResponseStream = simulatedWXResponses;
