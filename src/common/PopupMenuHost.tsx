import React, { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The layer that popup menus open into: above every screen of the stack, below the toasts.
// A menu renders <PopupMenuPortal> where it is declared; its content is drawn here.

interface PopupMenuLayer {
  open(node: ReactNode): number;
  update(id: number, node: ReactNode): void;
  close(id: number): void;
}

const PopupMenuContext = createContext<PopupMenuLayer | null>(null);

export function PopupMenuHost({ children }: { children?: ReactNode }): React.JSX.Element {
  const [menus, setMenus] = useState<ReadonlyMap<number, ReactNode>>(new Map());
  const nextId = useRef(1);
  const layer = useMemo<PopupMenuLayer>(
    () => ({
      open(node) {
        const id = nextId.current++;
        setMenus((m) => new Map(m).set(id, node));
        return id;
      },
      update(id, node) {
        setMenus((m) => (m.has(id) ? new Map(m).set(id, node) : m));
      },
      close(id) {
        setMenus((m) => {
          if (!m.has(id)) return m;
          const next = new Map(m);
          next.delete(id);
          return next;
        });
      },
    }),
    [],
  );
  return (
    <PopupMenuContext.Provider value={layer}>
      <View style={styles.host}>
        {children}
        {menus.size > 0 ? (
          <View style={styles.layer} pointerEvents="box-none">
            {[...menus].map(([id, node]) => (
              <React.Fragment key={id}>{node}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </PopupMenuContext.Provider>
  );
}

/** Draws its children in the popup-menu layer for as long as it is mounted. */
export function PopupMenuPortal({ children }: { children?: ReactNode }): null {
  const layer = useContext(PopupMenuContext);
  const id = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!layer) return;
    if (id.current === null) id.current = layer.open(children);
    else layer.update(id.current, children);
  });
  useLayoutEffect(
    () => () => {
      if (layer && id.current !== null) layer.close(id.current);
      id.current = null;
    },
    [layer],
  );
  return null;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
