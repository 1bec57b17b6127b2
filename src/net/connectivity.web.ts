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
  /** Known at once here: no wait in the request path. */
  current(): ConnectionKind | Promise<ConnectionKind> {
    return simulatedConnectivity.kind;
  },
};
