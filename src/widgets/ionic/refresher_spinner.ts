/** Draws the refresher's spinners with a 2.5 px stroke (their circles live in a shadow root). */
export function thinRefresherSpinners(refresher: HTMLIonRefresherElement): void {
  // The spinner's drawing box is 48 units across at 24 px, so 5 units are 2.5 px.
  for (const spinner of refresher.querySelectorAll('ion-spinner')) {
    spinner.shadowRoot?.querySelectorAll('circle').forEach((circle) => circle.style.setProperty('stroke-width', '5'));
  }
}
