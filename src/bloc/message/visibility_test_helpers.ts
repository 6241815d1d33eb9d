/*
 * Lets a test switch visibility by hand: set stores the new value before it calls the subscribers,
 * so a listener that asks isVisible already gets the new answer.
 */
import type { AppVisibility } from './live_check_schedule';

/** The app's visibility as a test sets it. */
export class FakeVisibility implements AppVisibility {
  visible = true;
  private readonly listeners = new Set<(visible: boolean) => void>();
  isVisible = () => this.visible;
  subscribe(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(visible: boolean) {
    this.visible = visible;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter this round.
    for (const listener of [...this.listeners]) listener(visible);
  }
  get listening() {
    return this.listeners.size;
  }
}
