import { useEffect } from 'react';
import { useIsTopPage } from './app_navigation';

/** The app's name, as the browser and the system show it. */
export const appTitle = 'Zentelo Num';

/** The browser tab's name for a screen: the screen's own title, then the app's. */
export function pageTitle(screenTitle: string): string {
  return screenTitle === '' ? appTitle : `${screenTitle} – ${appTitle}`;
}

/**
 * Names the browser tab (and the window a screen reader announces) after the calling screen while
 * its page is on top; the page below takes it back when this one goes. `null` leaves it alone, for
 * a bar that is not its page's title (a tab's, named by the tabs instead).
 */
export function usePageTitle(screenTitle: string | null): void {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (isTop && screenTitle !== null) document.title = pageTitle(screenTitle);
  }, [isTop, screenTitle]);
}
