// Dialogs of any screen are drawn here, above the whole route tree, through `<Portal>`.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface PortalApi {
  mount(key: number, node: ReactNode): void;
  unmount(key: number): void;
}

const PortalContext = createContext<PortalApi | null>(null);

/** Holds the app and, drawn over it, whatever the portals below it hand up. */
export function PortalHost({ children }: { children?: ReactNode }) {
  const [nodes, setNodes] = useState<ReadonlyMap<number, ReactNode>>(new Map());
  const api = useMemo<PortalApi>(
    () => ({
      mount: (key, node) =>
        setNodes((prev) => {
          const next = new Map(prev);
          next.set(key, node);
          return next;
        }),
      unmount: (key) =>
        setNodes((prev) => {
          if (!prev.has(key)) return prev;
          const next = new Map(prev);
          next.delete(key);
          return next;
        }),
    }),
    [],
  );

  return (
    <PortalContext.Provider value={api}>
      {children}
      {nodes.size > 0 && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {[...nodes].map(([key, node]) => (
            <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {node}
            </View>
          ))}
        </View>
      )}
    </PortalContext.Provider>
  );
}

let nextKey = 1;

/** Draws its children in the nearest `PortalHost`, or in place when there is none. */
export function Portal({ children }: { children?: ReactNode }) {
  const api = useContext(PortalContext);
  const [key] = useState(() => nextKey++);

  useEffect(() => {
    api?.mount(key, children);
  }, [api, key, children]);

  useEffect(() => () => api?.unmount(key), [api, key]);

  return api ? null : <>{children}</>;
}
