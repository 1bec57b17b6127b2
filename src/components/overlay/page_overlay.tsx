import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ValueStore } from '@/utils/overlay/value_store';

/** One layer over a page; removing it twice is harmless. */
export interface OverlayEntry {
  remove(): void;
  /** False once removed, or once its page went away. */
  readonly mounted: boolean;
}

interface Layer {
  readonly id: number;
  readonly content: ReactNode;
  readonly onDropped: (() => void) | undefined;
}

class Host {
  readonly layers = new ValueStore<readonly Layer[]>([]);
}

/** Mounted hosts, oldest first; new layers go to the newest, the page on top. */
const hosts: Host[] = [];
let nextId = 1;

/**
 * Free layers over the current page (the comment input, the reply sheet), in the order they
 * were inserted. They sit in the newest page with a host (a page pushed above covers them),
 * and they go with their page. The app root keeps a host for pages without one of their own.
 */
export const PageOverlay = {
  /** `onDropped` runs when the layer goes with its page rather than by `remove`. */
  insert(content: ReactNode, { onDropped }: { onDropped?: () => void } = {}): OverlayEntry {
    const host = hosts.at(-1);
    const id = nextId++;
    let mounted = host !== undefined;
    if (host !== undefined) host.layers.set([...host.layers.get(), { id, content, onDropped }]);
    return {
      remove() {
        if (!mounted || host === undefined) return;
        mounted = false;
        host.layers.set(host.layers.get().filter((layer) => layer.id !== id));
      },
      get mounted() {
        return mounted && host !== undefined && hosts.includes(host);
      },
    };
  },

  /** Tests: how many layers the top host shows. */
  get layerCount(): number {
    return hosts.at(-1)?.layers.get().length ?? 0;
  },
};

/**
 * Where a page's free layers are drawn; place it last, over the page's content. The root's
 * `fallback` host takes layers only while no page host is mounted.
 */
export function PageOverlayHost({ fallback = false }: { fallback?: boolean }): ReactNode {
  const [host] = useState(() => new Host());
  useEffect(() => {
    if (fallback) hosts.unshift(host);
    else hosts.push(host);
    return () => {
      const at = hosts.indexOf(host);
      if (at >= 0) hosts.splice(at, 1);
      const dropped = host.layers.get();
      host.layers.set([]);
      for (const layer of dropped) layer.onDropped?.();
    };
  }, [host, fallback]);
  const layers = useSyncExternalStore(host.layers.subscribe, host.layers.get);
  if (layers.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="page-overlay">
      {layers.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer.content}
        </View>
      ))}
    </View>
  );
}
