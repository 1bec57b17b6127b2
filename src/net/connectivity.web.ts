import type { ConnectionKind } from './connection_kind';

export type { ConnectionKind } from './connection_kind';

/** Wi-Fi unless a test says otherwise. */
export const simulatedConnectivity = {
  kind: 'wifi' as ConnectionKind,
  set(kind: ConnectionKind): void {
    this.kind = kind;
  },
  reset(): void {
    this.kind = 'wifi';
  },
};

export const Connectivity = {
  current(): Promise<ConnectionKind> {
    return Promise.resolve(simulatedConnectivity.kind);
  },
};
