import { createContext, useContext } from 'react';

/**
 * Whether the screen around the caller has been on screen yet. A tab built ahead, in the
 * background, has not: what it draws waits until it is first shown, since measuring anything in
 * a hidden tab makes the browser lay the whole tab out. Every other screen is shown at once.
 */
export const ShownYet = createContext(true);

export function useShownYet(): boolean {
  return useContext(ShownYet);
}
