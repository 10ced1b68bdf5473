import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { Navigator, ScreenHandle } from './navigation';

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenHandle<never> | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a ScreenStack above it');
  return navigator;
}

/** The handle of the screen this component is drawn in. */
export function useScreen<T = unknown>(): ScreenHandle<T> {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen needs a screen of the ScreenStack above it');
  return screen as unknown as ScreenHandle<T>;
}

/** Draws every screen of the stack, the top one last; screens below stay mounted so they keep their state. */
export function ScreenStack({ navigator }: { navigator: Navigator }) {
  const screens = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.screens,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {screens.map((layer, index) => (
        <div
          key={layer.key}
          className={index === 0 ? 'kivo-screen' : 'kivo-screen kivo-screen-pushed'}
          aria-hidden={index < screens.length - 1 ? true : undefined}
          inert={index < screens.length - 1 ? true : undefined}
        >
          <ScreenContext.Provider value={layer.handle}>
            {layer.render(layer.handle) as ReactNode}
          </ScreenContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
