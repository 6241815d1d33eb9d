/**
 * The texts of the app that follow the chosen language, one read-only property per text. Each
 * language has its own subclass; a text missing from any of them fails the build.
 */
export abstract class AppLocalizations {
  /** English: "Home" */
  abstract get homeBottomNavName(): string;

  /** English: "Find Number" */
  abstract get findNumberBottomNavName(): string;

  /** English: "Favorites" */
  abstract get favorites(): string;

  /** English: "Settings" */
  abstract get settingsHeader(): string;

  /** English: "Receive SMS Online" */
  abstract get appHomeHeader(): string;

  /** English: "Select Country" */
  abstract get appHomeSelectCountry(): string;

  /** English: "Choose a number" */
  abstract get chooseANumber(): string;

  /** English: "1. Choose a temporary phone number" */
  abstract get appStep1(): string;

  /** English: "2. Use it for any online services" */
  abstract get appStep2(): string;

  /** English: "3. Click on disposable phone number to see text/sms." */
  abstract get appStep3(): string;

  /** English: "Inbox" */
  abstract get inbox(): string;

  /** English: "Refresh" */
  abstract get refresh(): string;

  /** English: "Another Number" */
  abstract get anotherNumber(): string;

  /** English: "Be careful! Messages are public, don't use it for sensitive transactions." */
  abstract get warning(): string;

  /** English: "No Saved Numbers" */
  abstract get noSavedNumber(): string;

  /** English: "Retry" */
  abstract get retry(): string;

  /** English: "GENERAL" */
  abstract get settingsGeneralHeader(): string;

  /** English: "Language" */
  abstract get language(): string;

  /** English: "Terms and Conditions" */
  abstract get termsAndConditions(): string;

  /** English: "FEEDBACK" */
  abstract get settingsGeneralFeedback(): string;

  /** English: "About" */
  abstract get about(): string;

  /** English: "Send Feedback" */
  abstract get sendFeedback(): string;

  /** English: "Faq's" */
  abstract get faqs(): string;

  /** English: "Rate us" */
  abstract get rateUs(): string;

  /** English: "From" */
  abstract get emailFrom(): string;

  /** English: "Your email here" */
  abstract get emailFromHint(): string;

  /** English: "Message" */
  abstract get emailMessage(): string;

  /** English: "Say something..." */
  abstract get emailMessageHint(): string;

  /** English: "Characters left: 4,990", under the message field. */
  abstract feedbackCharactersLeft(count: number): string;

  /** English: "Your message is too long. Please keep it to 5,000 characters." */
  abstract feedbackMessageTooLong(maxCharacters: number): string;

  /** English: "How much does the Zentelo service cost?" */
  abstract get cost(): string;

  /** English: "Our service is completely free of charge and will remain free indefinitely." */
  abstract get costAnswer(): string;

  /** English: "What happened to the number I used previously?" */
  abstract get oldNumber(): string;

  /** English: "We do not retain old numbers once they have been used." */
  abstract get oldNumberAnswer(): string;

  /** English: "Do I need a phone number to use Zentelo service?" */
  abstract get requireNumber(): string;

  /**
   * English: "No, a phone number is not required. You can use our service with any web browser
   * (Chrome, Firefox, Internet Explorer, Safari, etc.) and an active internet connection."
   */
  abstract get requireNumberAnswer(): string;

  /** English: "Are received messages in Zentelo filtered?" */
  abstract get messageFilter(): string;

  /**
   * English: "Yes, our system automatically filters SMS messages related to banking and financial
   * activities. Any sensitive information, such as passwords, will also be filtered."
   */
  abstract get messageFilterAnswer(): string;

  /** English: "I have waited 10 minutes and have not received my SMS. Why?" */
  abstract get smsDelay(): string;

  /**
   * English: "Some services may block or delay OTP delivery if a number has been used frequently.
   * If you're experiencing delays, try using a number with a lower volume of SMS received today
   * (indicated in parentheses next to the number). Please note that some services send OTPs as
   * voice calls, which our system does not store. Our platform only supports SMS OTP or
   * verification codes."
   */
  abstract get smsDelayAnswer(): string;

  /**
   * English: "Can I receive verification codes from services like Tinder, Apple ID, Gmail,
   * Facebook, etc. using Zentelo?"
   */
  abstract get verificationCodes(): string;

  /**
   * English: "Yes, you should be able to receive verification codes from these services. However,
   * please note that our platform is intended for development and testing purposes only and should
   * not be used to create fake accounts."
   */
  abstract get verificationCodesAnswer(): string;

  /** English: "Why use a temporary phone number?" */
  abstract get temporaryNumberPurpose(): string;

  /**
   * English: "Temporary numbers protect your identity by enabling you to sign up for apps or
   * services without revealing your real phone number. They also effectively mitigate SMS spam."
   */
  abstract get temporaryNumberPurposeAnswer(): string;

  /** English: "How many disposable numbers do Zentelo have?" */
  abstract get numberInventory(): string;

  /**
   * English: "We continually expand our inventory to provide a wide range of disposable numbers
   * from various locations."
   */
  abstract get numberInventoryAnswer(): string;

  /** English: "How often do numbers get rotated in Zentelo?" */
  abstract get numberRotation(): string;

  /** English: "Numbers are refreshed at least every 30 days to ensure availability and privacy." */
  abstract get numberRotationAnswer(): string;

  /** English: "Is it necessary to download a mobile app to use Zentelo?" */
  abstract get downloadApp(): string;

  /**
   * English: "No software download is required to use Zentelo. However, for a seamless experience,
   * we recommend our mobile app available on the Play Store and Apple Store."
   */
  abstract get downloadAppAnswer(): string;

  /** English: "Are temporary numbers VOIP?" */
  abstract get voipNumbers(): string;

  /**
   * English: "No, temporary numbers are not VOIP. We are currently working on bringing free phone
   * calls to our users."
   */
  abstract get voipNumbersAnswer(): string;

  /** English: "How is the Zentelo service free of charge?" */
  abstract get freeService(): string;

  /**
   * English: "Our service remains free for users, supported by advertisements. Please consider
   * disabling ad-blockers to support us."
   */
  abstract get freeServiceAnswer(): string;

  /** English: "Can anyone access the contents of my messages?" */
  abstract get messagePrivacy(): string;

  /**
   * English: "Incoming messages to our temporary phone numbers are visible to anyone, but we
   * obscure sender information to enhance privacy."
   */
  abstract get messagePrivacyAnswer(): string;

  /** English: "Can I send messages through the Zentelo service?" */
  abstract get sendMessages(): string;

  /**
   * English: "No, we only offer inbound services for temporary phone numbers. We do not send
   * messages or make calls. Please note, our numbers are temporary and may be reassigned."
   */
  abstract get sendMessagesAnswer(): string;

  /** English: "Do you have an API or allow scraping of Zentelo Website?" */
  abstract get apiScraping(): string;

  /**
   * English: "Our service is designed for end-users, and scraping of our website is prohibited."
   */
  abstract get apiScrapingAnswer(): string;

  /** English: "Are all Zentelo numbers displayed active and working?" */
  abstract get activeNumbers(): string;

  /**
   * English: "Yes, all numbers visible on our service are active and ready for use. We monitor them
   * to ensure functionality."
   */
  abstract get activeNumbersAnswer(): string;

  /** English: "Is there a limit on the number of messages I can send to a number?" */
  abstract get messageLimit(): string;

  /**
   * English: "While there is no specific usage limit, we ask users to avoid automated spamming of
   * our numbers."
   */
  abstract get messageLimitAnswer(): string;

  /** English: "Can I request a number from a previous month?" */
  abstract get previousNumbers(): string;

  /**
   * English: "Due to the temporary nature of our numbers, we cannot guarantee access to previously
   * used ones."
   */
  abstract get previousNumbersAnswer(): string;

  /** English: "What does the number in parentheses next to the phone number mean?" */
  abstract get messageCount(): string;

  /**
   * English: "The number represents the total messages processed by that number. Some older
   * messages may have been automatically removed."
   */
  abstract get messageCountAnswer(): string;

  /** English: "I saw the same phone number on another website. What does this mean?" */
  abstract get clonedNumbers(): string;

  /**
   * English: "We are a Tier-1 provider and own the phone numbers displayed on our website. Any
   * other sites showing the same numbers are attempting to replicate our service. For your safety,
   * use our website directly and report any clones to us via email."
   */
  abstract get clonedNumbersAnswer(): string;

  // The live inbox: code notifications, the check for new messages and the message filter.
  /** English: "Tell me when a code arrives" */
  abstract get codeAlertToggle(): string;

  /** English: "Notifications are blocked. Allow them in your browser or phone settings, then turn this on again." */
  abstract get codeAlertDenied(): string;

  /** English: "This device cannot show notifications." */
  abstract get codeAlertUnavailable(): string;

  /** English: "Could not check for new messages" */
  abstract get newMessagesCheckFailed(): string;

  /** English: "1 new message", "5 new messages" */
  abstract newMessagesChip(count: number): string;

  /** English: "Find a message by sender or text" */
  abstract get inboxFilterHint(): string;

  /** English: "Clear the filter" */
  abstract get inboxFilterClear(): string;

  /** English: "No messages match this filter" */
  abstract get inboxFilterNoMatch(): string;

  /** English: "Share" */
  abstract get share(): string;

  /** English: "A new version of the app is ready" */
  abstract get newVersionReady(): string;

  /** English: "Reload" */
  abstract get reload(): string;

  // Empty screens and the favourite's undo.
  /** English: "No free numbers in this country right now. Try another country." */
  abstract get countryNoNumbers(): string;

  /** English: "No messages yet. New messages show up here by themselves." */
  abstract get inboxNoMessages(): string;

  /** English: "Save a number with the heart in its inbox, and it stays here." */
  abstract get favouritesHint(): string;

  /** English: "Removed from favorites" (the snack bar that offers to undo it) */
  abstract get favouriteRemoved(): string;

  /** English: "Undo" */
  abstract get undo(): string;

  // Accessible names: read out by screen readers, never shown. Those that name what they act
  // on take it as an argument.

  /** English: "Main navigation" (the tab bar) */
  abstract get a11yMainNavigation(): string;

  /** English: "Back" */
  abstract get a11yBack(): string;

  /** English: "Close" */
  abstract get a11yClose(): string;

  /** English: "Next" (the onboarding's next page) */
  abstract get a11yNext(): string;

  /** English: "Loading" */
  abstract get a11yLoading(): string;

  /** English: "Refreshing" */
  abstract get a11yRefreshing(): string;

  /** English: "Choose language" (the language sheet) */
  abstract get a11yChooseLanguage(): string;

  /** English: "active": a number that still receives messages */
  abstract get a11yNumberActive(): string;

  /** English: "released": a number that has been given up */
  abstract get a11yNumberReleased(): string;

  /** English: "Select country, now US" */
  abstract a11ySelectCountry(countryCode: string): string;

  /** English: "Copy +1 305 555 0100" */
  abstract a11yCopyNumber(number: string): string;

  /** English: "Copy code 123456" */
  abstract a11yCopyCode(code: string): string;

  /** English: "Save +1 305 555 0100 to favorites" */
  abstract a11ySaveToFavourites(number: string): string;

  /** English: "Remove +1 305 555 0100 from favorites" */
  abstract a11yRemoveFromFavourites(number: string): string;

  /** English: "Open the inbox of +1 305 555 0100" */
  abstract a11yOpenInbox(number: string): string;

  // Arrivals in an open inbox, as a screen reader announces them.
  /** English: "New message from Uber: code 8068", read out when a message arrives in an open inbox */
  abstract a11yNewMessage(sentBy: string, code?: string): string;

  /** English: "3 new messages", read out when several arrive at one check */
  abstract a11yNewMessages(count: number): string;

  /** English: "and 2 more", after the newest code in a notification when one check brought several */
  abstract codeNotificationMore(count: number): string;
}

/** The name of one fixed text of the catalogue. */
export type AppLocalizationKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** The name of one text about a count, which the catalogue words and formats for its language. */
export type CountTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (count: number) => string ? K : never;
}[keyof AppLocalizations];

/** The texts about a count, in the order the catalogue declares them. */
export const countTextKeys: readonly CountTextKey[] = ['feedbackCharactersLeft', 'feedbackMessageTooLong', 'newMessagesChip', 'a11yNewMessages', 'codeNotificationMore'];

/** The name of one accessible name of the catalogue, read out by screen readers; those about a count are count texts. */
export type AccessibleNameKey = Exclude<Extract<keyof AppLocalizations, `a11y${string}`>, CountTextKey>;

/** The accessible names, in the order the catalogue declares them, after the shown texts. */
export const accessibleNameKeys: readonly AccessibleNameKey[] = [
  'a11yMainNavigation',
  'a11yBack',
  'a11yClose',
  'a11yNext',
  'a11yLoading',
  'a11yRefreshing',
  'a11yChooseLanguage',
  'a11yNumberActive',
  'a11yNumberReleased',
  'a11ySelectCountry',
  'a11yCopyNumber',
  'a11yCopyCode',
  'a11ySaveToFavourites',
  'a11yRemoveFromFavourites',
  'a11yOpenInbox',
  'a11yNewMessage',
];

/** Every text name, in the order the catalogue declares them (the FAQ pairs in screen order). */
export const appLocalizationKeys: readonly AppLocalizationKey[] = [
  'homeBottomNavName',
  'findNumberBottomNavName',
  'favorites',
  'settingsHeader',
  'appHomeHeader',
  'appHomeSelectCountry',
  'chooseANumber',
  'appStep1',
  'appStep2',
  'appStep3',
  'inbox',
  'refresh',
  'anotherNumber',
  'warning',
  'noSavedNumber',
  'retry',
  'settingsGeneralHeader',
  'language',
  'termsAndConditions',
  'settingsGeneralFeedback',
  'about',
  'sendFeedback',
  'faqs',
  'rateUs',
  'emailFrom',
  'emailFromHint',
  'emailMessage',
  'emailMessageHint',
  'cost',
  'costAnswer',
  'oldNumber',
  'oldNumberAnswer',
  'requireNumber',
  'requireNumberAnswer',
  'messageFilter',
  'messageFilterAnswer',
  'smsDelay',
  'smsDelayAnswer',
  'verificationCodes',
  'verificationCodesAnswer',
  'temporaryNumberPurpose',
  'temporaryNumberPurposeAnswer',
  'numberInventory',
  'numberInventoryAnswer',
  'numberRotation',
  'numberRotationAnswer',
  'downloadApp',
  'downloadAppAnswer',
  'voipNumbers',
  'voipNumbersAnswer',
  'freeService',
  'freeServiceAnswer',
  'messagePrivacy',
  'messagePrivacyAnswer',
  'sendMessages',
  'sendMessagesAnswer',
  'apiScraping',
  'apiScrapingAnswer',
  'activeNumbers',
  'activeNumbersAnswer',
  'messageLimit',
  'messageLimitAnswer',
  'previousNumbers',
  'previousNumbersAnswer',
  'messageCount',
  'messageCountAnswer',
  'clonedNumbers',
  'clonedNumbersAnswer',
  'codeAlertToggle',
  'codeAlertDenied',
  'codeAlertUnavailable',
  'newMessagesCheckFailed',
  'inboxFilterHint',
  'inboxFilterClear',
  'inboxFilterNoMatch',
  'share',
  'newVersionReady',
  'reload',
  'countryNoNumbers',
  'inboxNoMessages',
  'favouritesHint',
  'favouriteRemoved',
  'undo',
];
