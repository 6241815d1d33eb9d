/** One page of the first-launch sequence. Colours are CSS colours. */
export class CardOnBoardingModel {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly backgroundColor: string,
    readonly textColor: string,
  ) {
    Object.freeze(this);
  }
}

const orange = '#FE8002';
const white = '#FFFFFF';

/** The four pages, in order. The titles stay English in every language. */
export const dataListOnboarding: readonly CardOnBoardingModel[] = Object.freeze([
  new CardOnBoardingModel('Select a Number', 'assets/images/onboarding_first.png', orange, white),
  new CardOnBoardingModel('Receive SMS', 'assets/images/onboarding_second.png', white, white),
  new CardOnBoardingModel('View Messages', 'assets/images/onboarding_third.png', orange, white),
  new CardOnBoardingModel('Stay Secure', 'assets/images/onboarding_fourth.png', '#BBDEFB', '#22C55E'),
]);
