import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HostLayer } from './overlays/host_layer';
import { ToastLayer } from './overlays/toast_layer';
import { type UiHost, UiHostController } from './ui_host_controller';

export { type AlertType, type Question, type ToastPlace, type UiHost, UiHostController } from './ui_host_controller';

// The root host outlives every screen, so code outside React (notifications) can reach it.
// Before the root is mounted, a waiting host collects requests; the root adopts it.
let mountedRoot: UiHostController | undefined;
let waitingRoot: UiHostController | undefined;

function waitingRootHost(): UiHostController {
  waitingRoot ??= new UiHostController();
  return waitingRoot;
}

/** The host of the root provider (or the one it will adopt when it mounts). */
export function rootUiHost(): UiHost {
  return mountedRoot ?? waitingRootHost();
}

const UiHostContext = createContext<UiHostController | null>(null);

/** The nearest host above the caller, else the root host. */
export function useUiHost(): UiHost {
  return useContext(UiHostContext) ?? rootUiHost();
}

export interface UiHostProviderProps {
  children: ReactNode;
  /** A host to draw; by default the outermost provider becomes the root host. */
  host?: UiHostController;
}

/** Mount once at the root, above the navigation container. */
export function UiHostProvider({ children, host }: UiHostProviderProps) {
  const parent = useContext(UiHostContext);
  const isRoot = parent === null;
  const [controller] = useState(() => host ?? (isRoot ? waitingRootHost() : new UiHostController()));
  useEffect(() => {
    if (!isRoot) return undefined;
    mountedRoot = controller;
    if (waitingRoot === controller) waitingRoot = undefined;
    return () => {
      if (mountedRoot === controller) mountedRoot = undefined;
    };
  }, [controller, isRoot]);
  return (
    <UiHostContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        <HostLayer controller={controller} />
        <ToastLayer controller={controller} />
      </View>
    </UiHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
