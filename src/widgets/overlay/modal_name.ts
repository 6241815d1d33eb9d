/**
 * Names the dialog inside an Ionic modal. An aria-label on the modal itself would be copied onto
 * that dialog, but Ionic's React wrapper keeps putting the original back on the outer element,
 * where it names a box outside every landmark; so the name goes straight to the dialog, as the
 * modal is about to show. Hand the result to `onWillPresent`.
 */
export function nameDialog(name: string): (event: CustomEvent) => void {
  return (event) => {
    const modal = event.target as HTMLElement;
    modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
  };
}
