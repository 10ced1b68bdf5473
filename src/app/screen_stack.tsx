/*
 * Renders the Navigator's stack in React and gives components access to it. ScreenStack subscribes
 * to the navigator, draws the current screens followed by the leaving ones, and wraps each in a
 * context holding its own handle. useNavigator and useScreen read those contexts and throw when
 * used outside them.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Navigator, ScreenHandle, ScreenLayer } from './navigation';

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenHandle<never> | null>(null);
const LEAVE_MS = 200;

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a ScreenStack above it');
  return navigator;
}

/** The handle of the screen this component is drawn in. */
export function useScreen<T = unknown>(): ScreenHandle<T> {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen needs a screen of the ScreenStack above it');
  // The cast is unchecked: T must match the result type the screen was pushed with.
  return screen as unknown as ScreenHandle<T>;
}

/** Screens that were just popped stay drawn for their exit animation, then unmount. */
function useLeavingScreens(screens: readonly ScreenLayer[]): readonly ScreenLayer[] {
  const previous = useRef(screens);
  const [leaving, setLeaving] = useState<readonly ScreenLayer[]>([]);
  useEffect(() => {
    // Index 0 is skipped, so a replaced root gets no exit animation.
    const gone = previous.current.filter((layer, i) => i > 0 && !screens.includes(layer));
    previous.current = screens;
    if (gone.length === 0) return;
    setLeaving((current) => [...current, ...gone]);
    // The timer is not cancelled when screens changes again; each batch removes only its own
    // layers, so quick successive pops do not strand one another.
    setTimeout(() => setLeaving((current) => current.filter((layer) => !gone.includes(layer))), LEAVE_MS);
  }, [screens]);
  return leaving;
}

/** Draws every screen of the stack, the top one last; screens below stay mounted so they keep their state. */
export function ScreenStack({ navigator }: { navigator: Navigator }) {
  const screens = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.screens,
  );
  const leaving = useLeavingScreens(screens);
  const drawn = [...screens, ...leaving.filter((layer) => !screens.includes(layer))];
  return (
    <NavigatorContext.Provider value={navigator}>
      {drawn.map((layer, index) => {
        // Leaving layers follow the current ones: with two screens and one leaving, index 0 is
        // covered, 1 is the top and 2 is leaving.
        const isLeaving = index >= screens.length;
        const covered = index < screens.length - 1;
        const className = isLeaving
          ? 'kivo-screen kivo-screen-leaving'
          : index === 0
            ? 'kivo-screen'
            : 'kivo-screen kivo-screen-pushed';
        // The layer key lets React keep a covered screen mounted, while inert keeps focus and
        // clicks out of it.
        return (
          <div
            key={layer.key}
            className={className}
            aria-hidden={covered || isLeaving ? true : undefined}
            inert={covered || isLeaving ? true : undefined}
          >
            <ScreenContext.Provider value={layer.handle}>
              {layer.render(layer.handle) as ReactNode}
            </ScreenContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
