import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, PageAddressContext, PageContext, provideAppNavigator, type PageAddress } from './app_navigation';
import { createPageStack, type StackedPage } from './page_stack';
import { usePageFocus } from './page_focus';
import type { RouteSettings } from './route_arguments';
import './navigator.css';

/**
 * The page stack: every page is built by `Routes.generateRoute`; covered pages stay alive
 * (mounted, hidden, inert) so their scroll positions and state survive. Each page has an
 * address, and the address bar follows the top page.
 */
export function AppNavigatorHost({ initialRoute }: { initialRoute: RouteSettings }) {
  const [stack] = useState(() => createPageStack(initialRoute));
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot);
  const { navigator } = stack;

  useEffect(() => {
    stack.start();
    return provideAppNavigator(navigator);
  }, [stack, navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-pages">
        {pages.map((page, index) => (
          <StackedPageView
            key={page.id}
            page={page}
            pushed={index > 0}
            isTop={index === pages.length - 1}
            opened={page.id >= stack.firstOpenedId}
            setAddress={stack.setPageAddress}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface StackedPageViewProps {
  readonly page: StackedPage;
  readonly pushed: boolean;
  readonly isTop: boolean;
  /** Opened while the app runs (not one it started with): it takes focus on its title. */
  readonly opened: boolean;
  readonly setAddress: (id: number, address: string) => void;
}

const StackedPageView = memo(function StackedPageView({ page, pushed, isTop, opened, setAddress }: StackedPageViewProps) {
  const { id, address } = page;
  const pageAddress = useMemo<PageAddress>(() => ({ address, setAddress: (next) => setAddress(id, next) }), [address, id, setAddress]);
  const element = useRef<HTMLDivElement>(null);
  usePageFocus(element, isTop, opened);
  return (
    <div
      ref={element}
      className={`app-page${pushed ? ' app-page--pushed' : ''}`}
      data-screen={page.route.screen}
      aria-hidden={!isTop}
      inert={!isTop}
    >
      <PageContext.Provider value={isTop ? topPage : coveredPage}>
        <PageAddressContext.Provider value={pageAddress}>{page.route.element}</PageAddressContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

const topPage = { isTop: true };
const coveredPage = { isTop: false };
