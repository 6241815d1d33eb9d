/*
 * Supplies the English wording for the app's text catalogue, the same wording that the base class
 * quotes above its members. Most members are getters that return one constant string, and the rest
 * are methods that place a number, a country code, a sender or a code into a sentence. Counts go
 * through formatCount or pluralText with the 'en' tag, while phone numbers and codes are strings
 * and are inserted exactly as given. Nothing is stored or cached, so there is no order of calls to
 * respect. An edit to a text here leaves the quoted example in the base class out of date unless
 * that is changed too.
 */
import { AppLocalizations } from './app_localizations_base';
import { formatCount, pluralText } from './count_text';

/**
 * Passed to formatCount and pluralText by the methods that print a count. It shares its name with
 * the getter that returns 'Language', but the two do not clash: a class member needs this in
 * front, so the bare name in a method body always means this constant.
 */
const language = 'en';

/** The English texts of the app. */
export class AppLocalizationsEn extends AppLocalizations {
  override get homeBottomNavName(): string {
    return 'Home';
  }

  override get findNumberBottomNavName(): string {
    return 'Find Number';
  }

  override get favorites(): string {
    return 'Favorites';
  }

  override get settingsHeader(): string {
    return 'Settings';
  }

  override get appHomeHeader(): string {
    return 'Receive SMS Online';
  }

  override get appHomeSelectCountry(): string {
    return 'Select Country';
  }

  override get chooseANumber(): string {
    return 'Choose a number';
  }

  /**
   * The leading '1.' belongs to the text, and steps 2 and 3 carry their own numbers in the same
   * way. Shown inside a numbered list, they would be counted twice.
   */
  override get appStep1(): string {
    return '1. Choose a temporary phone number';
  }

  override get appStep2(): string {
    return '2. Use it for any online services';
  }

  override get appStep3(): string {
    return '3. Click on disposable phone number to see text/sms.';
  }

  override get inbox(): string {
    return 'Inbox';
  }

  override get refresh(): string {
    return 'Refresh';
  }

  override get anotherNumber(): string {
    return 'Another Number';
  }

  /**
   * Written in double quotes because the sentence contains an apostrophe, as do faqs and
   * smsDelayAnswer. In single quotes the apostrophe would end the string early.
   */
  override get warning(): string {
    return "Be careful! Messages are public, don't use it for sensitive transactions.";
  }

  override get noSavedNumber(): string {
    return 'No Saved Numbers';
  }

  override get retry(): string {
    return 'Retry';
  }

  /**
   * Stored in capitals, like settingsGeneralFeedback, so code that compares or searches this text
   * must expect 'GENERAL' and not 'General'.
   */
  override get settingsGeneralHeader(): string {
    return 'GENERAL';
  }

  /**
   * The visible label of the language setting. It must not be used as a language tag, since it
   * returns the word 'Language' and not 'en'.
   */
  override get language(): string {
    return 'Language';
  }

  override get termsAndConditions(): string {
    return 'Terms and Conditions';
  }

  override get settingsGeneralFeedback(): string {
    return 'FEEDBACK';
  }

  override get about(): string {
    return 'About';
  }

  override get sendFeedback(): string {
    return 'Send Feedback';
  }

  override get faqs(): string {
    return "Faq's";
  }

  override get rateUs(): string {
    return 'Rate us';
  }

  override get emailFrom(): string {
    return 'From';
  }

  override get emailFromHint(): string {
    return 'Your email here';
  }

  override get emailMessage(): string {
    return 'Message';
  }

  override get emailMessageHint(): string {
    return 'Say something...';
  }

  /**
   * Placing the number after a colon avoids a choice between 'character' and 'characters'. A count
   * of 4990 gives 'Characters left: 4,990', and a count of 1 needs no other wording.
   */
  override feedbackCharactersLeft(count: number): string {
    return `Characters left: ${formatCount(language, count)}`;
  }

  /**
   * The parameter is the allowed maximum, not the length of the message typed, so a caller passes
   * 5000 to get '5,000 characters'. It is still one of the count texts of the catalogue, because
   * CountTextKey looks at the parameter's type and not at its name.
   */
  override feedbackMessageTooLong(maxCharacters: number): string {
    return `Your message is too long. Please keep it to ${formatCount(language, maxCharacters)} characters.`;
  }

  /**
   * First of the question and answer pairs, which run to clonedNumbersAnswer. The name of an
   * answer is the name of its question plus Answer, and the key list in the base class keeps each
   * pair side by side.
   */
  override get cost(): string {
    return 'How much does the Zentelo service cost?';
  }

  override get costAnswer(): string {
    return 'Our service is completely free of charge and will remain free indefinitely.';
  }

  override get oldNumber(): string {
    return 'What happened to the number I used previously?';
  }

  override get oldNumberAnswer(): string {
    return 'We do not retain old numbers once they have been used.';
  }

  override get requireNumber(): string {
    return 'Do I need a phone number to use Zentelo service?';
  }

  override get requireNumberAnswer(): string {
    return 'No, a phone number is not required. You can use our service with any web browser (Chrome, Firefox, Internet Explorer, Safari, etc.) and an active internet connection.';
  }

  override get messageFilter(): string {
    return 'Are received messages in Zentelo filtered?';
  }

  override get messageFilterAnswer(): string {
    return 'Yes, our system automatically filters SMS messages related to banking and financial activities. Any sensitive information, such as passwords, will also be filtered.';
  }

  override get smsDelay(): string {
    return 'I have waited 10 minutes and have not received my SMS. Why?';
  }

  override get smsDelayAnswer(): string {
    return "Some services may block or delay OTP delivery if a number has been used frequently. If you're experiencing delays, try using a number with a lower volume of SMS received today (indicated in parentheses next to the number). Please note that some services send OTPs as voice calls, which our system does not store. Our platform only supports SMS OTP or verification codes.";
  }

  override get verificationCodes(): string {
    return 'Can I receive verification codes from services like Tinder, Apple ID, Gmail, Facebook, etc. using Zentelo?';
  }

  override get verificationCodesAnswer(): string {
    return 'Yes, you should be able to receive verification codes from these services. However, please note that our platform is intended for development and testing purposes only and should not be used to create fake accounts.';
  }

  override get temporaryNumberPurpose(): string {
    return 'Why use a temporary phone number?';
  }

  override get temporaryNumberPurposeAnswer(): string {
    return 'Temporary numbers protect your identity by enabling you to sign up for apps or services without revealing your real phone number. They also effectively mitigate SMS spam.';
  }

  override get numberInventory(): string {
    return 'How many disposable numbers do Zentelo have?';
  }

  override get numberInventoryAnswer(): string {
    return 'We continually expand our inventory to provide a wide range of disposable numbers from various locations.';
  }

  override get numberRotation(): string {
    return 'How often do numbers get rotated in Zentelo?';
  }

  /**
   * The period is plain text and is not tied to any setting, so it stays at 30 days until someone
   * edits this sentence and its translations.
   */
  override get numberRotationAnswer(): string {
    return 'Numbers are refreshed at least every 30 days to ensure availability and privacy.';
  }

  override get downloadApp(): string {
    return 'Is it necessary to download a mobile app to use Zentelo?';
  }

  override get downloadAppAnswer(): string {
    return 'No software download is required to use Zentelo. However, for a seamless experience, we recommend our mobile app available on the Play Store and Apple Store.';
  }

  override get voipNumbers(): string {
    return 'Are temporary numbers VOIP?';
  }

  override get voipNumbersAnswer(): string {
    return 'No, temporary numbers are not VOIP. We are currently working on bringing free phone calls to our users.';
  }

  override get freeService(): string {
    return 'How is the Zentelo service free of charge?';
  }

  override get freeServiceAnswer(): string {
    return 'Our service remains free for users, supported by advertisements. Please consider disabling ad-blockers to support us.';
  }

  override get messagePrivacy(): string {
    return 'Can anyone access the contents of my messages?';
  }

  override get messagePrivacyAnswer(): string {
    return 'Incoming messages to our temporary phone numbers are visible to anyone, but we obscure sender information to enhance privacy.';
  }

  override get sendMessages(): string {
    return 'Can I send messages through the Zentelo service?';
  }

  override get sendMessagesAnswer(): string {
    return 'No, we only offer inbound services for temporary phone numbers. We do not send messages or make calls. Please note, our numbers are temporary and may be reassigned.';
  }

  override get apiScraping(): string {
    return 'Do you have an API or allow scraping of Zentelo Website?';
  }

  override get apiScrapingAnswer(): string {
    return 'Our service is designed for end-users, and scraping of our website is prohibited.';
  }

  override get activeNumbers(): string {
    return 'Are all Zentelo numbers displayed active and working?';
  }

  override get activeNumbersAnswer(): string {
    return 'Yes, all numbers visible on our service are active and ready for use. We monitor them to ensure functionality.';
  }

  override get messageLimit(): string {
    return 'Is there a limit on the number of messages I can send to a number?';
  }

  override get messageLimitAnswer(): string {
    return 'While there is no specific usage limit, we ask users to avoid automated spamming of our numbers.';
  }

  override get previousNumbers(): string {
    return 'Can I request a number from a previous month?';
  }

  override get previousNumbersAnswer(): string {
    return 'Due to the temporary nature of our numbers, we cannot guarantee access to previously used ones.';
  }

  override get messageCount(): string {
    return 'What does the number in parentheses next to the phone number mean?';
  }

  override get messageCountAnswer(): string {
    return 'The number represents the total messages processed by that number. Some older messages may have been automatically removed.';
  }

  override get clonedNumbers(): string {
    return 'I saw the same phone number on another website. What does this mean?';
  }

  override get clonedNumbersAnswer(): string {
    return 'We are a Tier-1 provider and own the phone numbers displayed on our website. Any other sites showing the same numbers are attempting to replicate our service. For your safety, use our website directly and report any clones to us via email.';
  }

  // The live inbox: code notifications, the check for new messages and the message filter.
  override get codeAlertToggle(): string {
    return 'Tell me when a code arrives';
  }

  /**
   * 'Turn this on again' refers to the switch named by codeAlertToggle. The user has to act twice,
   * first in the browser or phone settings and then on the switch, and the sentence gives the
   * steps in that order.
   */
  override get codeAlertDenied(): string {
    return 'Notifications are blocked. Allow them in your browser or phone settings, then turn this on again.';
  }

  override get codeAlertUnavailable(): string {
    return 'This device cannot show notifications.';
  }

  override get newMessagesCheckFailed(): string {
    return 'Could not check for new messages';
  }

  /**
   * English uses the singular for 1 only, so 1 gives '1 new message', while 5 gives '5 new
   * messages' and 0 would also take the plural wording. The number printed is the n handed over by
   * pluralText, not count itself.
   */
  override newMessagesChip(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} new message`,
      other: (n) => `${n} new messages`,
    });
  }

  override get inboxFilterHint(): string {
    return 'Find a message by sender or text';
  }

  override get inboxFilterClear(): string {
    return 'Clear the filter';
  }

  override get inboxFilterNoMatch(): string {
    return 'No messages match this filter';
  }

  override get share(): string {
    return 'Share';
  }

  override get newVersionReady(): string {
    return 'A new version of the app is ready';
  }

  override get reload(): string {
    return 'Reload';
  }

  // Empty screens and the favourite's undo.
  override get countryNoNumbers(): string {
    return 'No free numbers in this country right now. Try another country.';
  }

  override get inboxNoMessages(): string {
    return 'No messages yet. New messages show up here by themselves.';
  }

  override get favouritesHint(): string {
    return 'Save a number with the heart in its inbox, and it stays here.';
  }

  /**
   * The text says 'favorites' while the member name is spelled with 'our'. The key list holds
   * member names, so a lookup by name needs 'favouriteRemoved', whereas the plain label further up
   * is spelled 'favorites' in both places.
   */
  override get favouriteRemoved(): string {
    return 'Removed from favorites';
  }

  override get undo(): string {
    return 'Undo';
  }

  override get a11yMainNavigation(): string {
    return 'Main navigation';
  }

  override get a11yBack(): string {
    return 'Back';
  }

  override get a11yClose(): string {
    return 'Close';
  }

  override get a11yNext(): string {
    return 'Next';
  }

  override get a11yLoading(): string {
    return 'Loading';
  }

  override get a11yRefreshing(): string {
    return 'Refreshing';
  }

  override get a11yChooseLanguage(): string {
    return 'Choose language';
  }

  override get a11yNumberActive(): string {
    return 'active';
  }

  /**
   * Names the state of a number that has been given up, as the counterpart of 'active'. It
   * describes the number and is not a label for a button that releases one.
   */
  override get a11yNumberReleased(): string {
    return 'released';
  }

  override a11ySelectCountry(countryCode: string): string {
    return `Select country, now ${countryCode}`;
  }

  /**
   * The number is inserted unchanged, so its spaces and plus sign are read out just as the caller
   * formatted them. An empty string would leave 'Copy ' with nothing named.
   */
  override a11yCopyNumber(number: string): string {
    return `Copy ${number}`;
  }

  override a11yCopyCode(code: string): string {
    return `Copy code ${code}`;
  }

  override a11ySaveToFavourites(number: string): string {
    return `Save ${number} to favorites`;
  }

  override a11yRemoveFromFavourites(number: string): string {
    return `Remove ${number} from favorites`;
  }

  override a11yOpenInbox(number: string): string {
    return `Open the inbox of ${number}`;
  }

  // Arrivals in an open inbox, as a screen reader announces them.
  override a11yNewMessage(sentBy: string, code?: string): string {
    return code ? `New message from ${sentBy}: code ${code}` : `New message from ${sentBy}`;
  }

  /**
   * Meant for several messages at one check, where a11yNewMessage covers a single arrival by
   * naming its sender. The singular form is still supplied, so a count of 1 also reads correctly
   * as '1 new message'.
   */
  override a11yNewMessages(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} new message`,
      other: (n) => `${n} new messages`,
    });
  }

  /**
   * Only the general form is given, because 'and 1 more' and 'and 2 more' use the same words in
   * English. German needs two forms at this point. The count covers the codes beyond the one
   * already named, so three codes at one check call for 2.
   */
  override codeNotificationMore(count: number): string {
    return pluralText(language, count, {
      other: (n) => `and ${n} more`,
    });
  }
}
