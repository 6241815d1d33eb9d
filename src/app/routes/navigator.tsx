import { createContext, useContext, useMemo, useRef, useState } from 'react';
import { pushBackEntry } from './back_dispatcher';
import { Routes, type PageRoute, type RouteSettings } from './routes';
import './navigator.css';

export interface AppNavigator {
  /** Opens the screen named `name` on top of the current one. */
  pushNamed(name: string, args?: unknown): void;
  /** Opens `name` and removes every other page, so back then leaves the app. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void;
  /** Closes the top page (unless it is the only one). */
  pop(): void;
}

interface StackedPage {
  readonly id: number;
  readonly route: PageRoute;
  release?: () => void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const PageContext = createContext<{ isTop: boolean }>({ isTop: true });

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen');
  return navigator;
}

/** Whether the calling screen is the visible top page (covered pages stay mounted). */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

/**
 * The page stack: every page is built by `Routes.generateRoute`; covered pages stay alive
 * (mounted, hidden, inert) so their scroll positions and state survive.
 */
export function AppNavigatorHost({ initialRoute }: { initialRoute: RouteSettings }) {
  const nextId = useRef(1);
  const [pages, setPages] = useState<readonly StackedPage[]>(() => [
    { id: 0, route: Routes.generateRoute(initialRoute) },
  ]);
  // The stack as of the latest change, so several changes in one tick build on each other.
  const stack = useRef(pages);

  const navigator = useMemo<AppNavigator>(() => {
    const commit = (next: readonly StackedPage[]) => {
      stack.current = next;
      setPages(next);
    };
    const removePage = (id: number) => {
      const current = stack.current;
      if (current.length > 1 && current.some((page) => page.id === id)) commit(current.filter((page) => page.id !== id));
    };
    const makePage = (settings: RouteSettings): StackedPage => ({ id: nextId.current++, route: Routes.generateRoute(settings) });
    return {
      pushNamed(name, args) {
        const page = makePage({ name, arguments: args });
        page.release = pushBackEntry(() => removePage(page.id));
        commit([...stack.current, page]);
      },
      pushNamedAndRemoveAll(name, args) {
        for (const page of stack.current) page.release?.();
        commit([makePage({ name, arguments: args })]);
      },
      pop() {
        const top = stack.current.at(-1);
        if (!top || stack.current.length === 1) return;
        top.release?.();
        removePage(top.id);
      },
    };
  }, []);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-pages">
        {pages.map((page, index) => {
          const isTop = index === pages.length - 1;
          return (
            <div
              key={page.id}
              className={`app-page${index > 0 ? ' app-page--pushed' : ''}`}
              data-screen={page.route.screen}
              aria-hidden={!isTop}
              inert={!isTop}
            >
              <PageContext.Provider value={isTop ? topPage : coveredPage}>{page.route.element}</PageContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

const topPage = { isTop: true };
const coveredPage = { isTop: false };
