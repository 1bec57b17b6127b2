import type { ConnectionKind } from './connection_kind';

export type { ConnectionKind } from './connection_kind';

const loadNetInfo = () => import('@react-native-community/netinfo');
let netInfo: ReturnType<typeof loadNetInfo> | undefined;

// Loaded on first use: the module throws at load time where its native side is missing.
async function askPlatform(): Promise<ConnectionKind> {
  try {
    netInfo ??= loadNetInfo();
    const module = await netInfo;
    const state = await module.default.fetch();
    if (state.type === module.NetInfoStateType.wifi) return 'wifi';
    if (state.type === module.NetInfoStateType.cellular) return 'cellular';
    return 'other';
  } catch {
    return 'other';
  }
}

export const Connectivity = {
  /** Asks the platform each time: the kind can change between two requests. */
  current: (): ConnectionKind | Promise<ConnectionKind> => askPlatform(),
};
