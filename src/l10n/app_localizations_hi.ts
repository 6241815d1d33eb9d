/*
 * Answers the interface's requests for wording in Hindi by overriding members of a shared base
 * class. Fixed texts are getters that return a literal, while texts that carry a value are methods
 * that build the sentence from their arguments. Counts pass through formatCount or pluralText
 * together with the module's language tag; phone numbers, codes and sender names go into the
 * sentence as given. A run of FAQ entries forwards to one English instance created when the module
 * loads. The class adds no fields of its own, so its members need no particular order of calls.
 */
import { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';
import { formatCount, pluralText } from './count_text';

/**
 * Passed to formatCount and pluralText so that numbers and plural forms follow the same language
 * as the texts. Inside the methods a bare language means this constant; the class also has a
 * getter called language, which is reached only through an instance and holds a label.
 */
const language = 'hi';

// The entries not yet translated read exactly as in English.
const english = new AppLocalizationsEn();

/**
 * The Hindi texts of the app. The last seven FAQ entries are not translated yet and are
 * shown in English.
 */
export class AppLocalizationsHi extends AppLocalizations {
  override get homeBottomNavName(): string {
    return 'होम';
  }

  override get findNumberBottomNavName(): string {
    return 'नंबर खोजें';
  }

  override get favorites(): string {
    return 'पसंदीदा';
  }

  override get settingsHeader(): string {
    return 'सेटिंग्स';
  }

  override get appHomeHeader(): string {
    return 'ऑनलाइन SMS पाएँ';
  }

  override get appHomeSelectCountry(): string {
    return 'देश चुनें';
  }

  override get chooseANumber(): string {
    return 'एक नंबर चुनें';
  }

  override get appStep1(): string {
    return '1. एक अस्थायी फ़ोन नंबर चुनें';
  }

  override get appStep2(): string {
    return '2. इसे किसी भी ऑनलाइन सेवा के लिए इस्तेमाल करें';
  }

  override get appStep3(): string {
    return '3. टेक्स्ट/SMS देखने के लिए डिस्पोज़ेबल फ़ोन नंबर पर टैप करें।';
  }

  override get inbox(): string {
    return 'इनबॉक्स';
  }

  override get refresh(): string {
    return 'रीफ़्रेश करें';
  }

  override get anotherNumber(): string {
    return 'दूसरा नंबर';
  }

  override get warning(): string {
    return 'सावधान! संदेश सार्वजनिक होते हैं, इस नंबर को संवेदनशील लेन-देन के लिए इस्तेमाल न करें।';
  }

  override get noSavedNumber(): string {
    return 'कोई सहेजा गया नंबर नहीं';
  }

  override get retry(): string {
    return 'फिर से कोशिश करें';
  }

  override get settingsGeneralHeader(): string {
    return 'सामान्य';
  }

  /**
   * The label of the language setting, not the language tag. Writing this.language where the
   * constant is meant would still compile, as both are strings, but would hand 'भाषा' to
   * formatCount or pluralText in place of 'hi'.
   */
  override get language(): string {
    return 'भाषा';
  }

  override get termsAndConditions(): string {
    return 'नियम और शर्तें';
  }

  override get settingsGeneralFeedback(): string {
    return 'प्रतिक्रिया';
  }

  override get about(): string {
    return 'हमारे बारे में';
  }

  override get sendFeedback(): string {
    return 'प्रतिक्रिया भेजें';
  }

  override get faqs(): string {
    return 'सामान्य प्रश्न';
  }

  override get rateUs(): string {
    return 'हमें रेटिंग दें';
  }

  override get emailFrom(): string {
    return 'से';
  }

  override get emailFromHint(): string {
    return 'अपना ईमेल यहाँ लिखें';
  }

  override get emailMessage(): string {
    return 'संदेश';
  }

  override get emailMessageHint(): string {
    return 'कुछ लिखें...';
  }

  /**
   * The count stands after a label and a colon, so the wording fits 0, 1 or 200 without plural
   * forms and formatCount is enough. Nothing is clamped here: a negative count would be passed on
   * as it is.
   */
  override feedbackCharactersLeft(count: number): string {
    return `शेष अक्षर: ${formatCount(language, count)}`;
  }

  override feedbackMessageTooLong(maxCharacters: number): string {
    return `आपका संदेश बहुत लंबा है। कृपया इसे ${formatCount(language, maxCharacters)} अक्षरों तक सीमित रखें।`;
  }

  override get cost(): string {
    return 'Zentelo सेवा कितने का है?';
  }

  override get costAnswer(): string {
    return 'हमारी सेवा पूरी तरह मुफ़्त है और हमेशा मुफ़्त रहेगी।';
  }

  override get oldNumber(): string {
    return 'मैंने पहले जो नंबर इस्तेमाल किया था, उसका क्या हुआ?';
  }

  override get oldNumberAnswer(): string {
    return 'इस्तेमाल हो जाने के बाद हम पुराने नंबर अपने पास नहीं रखते।';
  }

  override get requireNumber(): string {
    return 'क्या Zentelo सेवा इस्तेमाल करने के लिए मुझे फ़ोन नंबर चाहिए?';
  }

  override get requireNumberAnswer(): string {
    return 'नहीं, फ़ोन नंबर की ज़रूरत नहीं है। आप किसी भी वेब ब्राउज़र (Chrome, Firefox, Internet Explorer, Safari आदि) और चालू इंटरनेट कनेक्शन के साथ हमारी सेवा इस्तेमाल कर सकते हैं।';
  }

  override get messageFilter(): string {
    return 'क्या Zentelo पर आने वाले संदेश फ़िल्टर किए जाते हैं?';
  }

  override get messageFilterAnswer(): string {
    return 'हाँ, हमारा सिस्टम बैंकिंग और वित्तीय गतिविधियों से जुड़े SMS अपने-आप फ़िल्टर कर देता है। पासवर्ड जैसी कोई भी संवेदनशील जानकारी भी फ़िल्टर कर दी जाती है।';
  }

  override get smsDelay(): string {
    return 'मैंने 10 मिनट इंतज़ार किया, फिर भी मेरा SMS नहीं आया। ऐसा क्यों?';
  }

  override get smsDelayAnswer(): string {
    return 'अगर किसी नंबर का बार-बार इस्तेमाल हुआ है, तो कुछ सेवाएँ OTP भेजना रोक सकती हैं या उसमें देर कर सकती हैं। अगर आपको देरी हो रही है, तो ऐसा नंबर आज़माएँ जिस पर आज कम SMS आए हों (यह संख्या नंबर के बगल में कोष्ठक में दी होती है)। ध्यान दें कि कुछ सेवाएँ OTP वॉइस कॉल से भेजती हैं, जिन्हें हमारा सिस्टम नहीं सहेजता। हमारा प्लैटफ़ॉर्म सिर्फ़ SMS OTP या वेरिफ़िकेशन कोड ही सपोर्ट करता है।';
  }

  override get verificationCodes(): string {
    return 'क्या मुझे Zentelo से Tinder, Apple ID, Gmail, Facebook जैसी सेवाओं के वेरिफ़िकेशन कोड मिल सकते हैं?';
  }

  override get verificationCodesAnswer(): string {
    return 'हाँ, आपको इन सेवाओं के वेरिफ़िकेशन कोड मिल जाने चाहिए। लेकिन ध्यान दें कि हमारा प्लैटफ़ॉर्म सिर्फ़ डेवलपमेंट और टेस्टिंग के लिए है, इसका इस्तेमाल नकली खाते बनाने के लिए नहीं किया जाना चाहिए।';
  }

  override get temporaryNumberPurpose(): string {
    return 'अस्थायी फ़ोन नंबर क्यों इस्तेमाल करें?';
  }

  override get temporaryNumberPurposeAnswer(): string {
    return 'अस्थायी नंबर आपकी पहचान सुरक्षित रखते हैं, क्योंकि इनसे आप अपना असली फ़ोन नंबर बताए बिना ऐप या सेवाओं में साइन अप कर सकते हैं। ये SMS स्पैम से भी कारगर ढंग से बचाते हैं।';
  }

  override get numberInventory(): string {
    return 'Zentelo के पास कितने डिस्पोज़ेबल नंबर हैं?';
  }

  override get numberInventoryAnswer(): string {
    return 'अलग-अलग जगहों के ढेरों डिस्पोज़ेबल नंबर देने के लिए हम अपना भंडार लगातार बढ़ाते रहते हैं।';
  }

  override get numberRotation(): string {
    return 'Zentelo में नंबर कितनी बार बदले जाते हैं?';
  }

  /**
   * The 30 is part of the sentence and not a parameter. If the rotation period changes, this text
   * and its counterparts in the other languages have to be edited by hand.
   */
  override get numberRotationAnswer(): string {
    return 'उपलब्धता और निजता बनाए रखने के लिए नंबर कम से कम हर 30 दिन में बदले जाते हैं।';
  }

  override get downloadApp(): string {
    return 'क्या Zentelo इस्तेमाल करने के लिए मोबाइल ऐप डाउनलोड करना ज़रूरी है?';
  }

  override get downloadAppAnswer(): string {
    return 'Zentelo इस्तेमाल करने के लिए कोई सॉफ़्टवेयर डाउनलोड करने की ज़रूरत नहीं है। फिर भी, बेहतर अनुभव के लिए हम Play Store और Apple Store पर उपलब्ध अपने मोबाइल ऐप की सलाह देते हैं।';
  }

  override get voipNumbers(): string {
    return 'क्या अस्थायी नंबर VOIP होते हैं?';
  }

  override get voipNumbersAnswer(): string {
    return 'नहीं, अस्थायी नंबर VOIP नहीं हैं। हम अपने उपयोगकर्ताओं के लिए मुफ़्त फ़ोन कॉल की सुविधा लाने पर काम कर रहे हैं।';
  }

  override get freeService(): string {
    return 'Zentelo सेवा मुफ़्त कैसे है?';
  }

  override get freeServiceAnswer(): string {
    return 'विज्ञापनों की मदद से हमारी सेवा उपयोगकर्ताओं के लिए मुफ़्त बनी रहती है। हमारा साथ देने के लिए कृपया ऐड-ब्लॉकर बंद करने पर विचार करें।';
  }

  override get messagePrivacy(): string {
    return 'क्या कोई भी मेरे संदेश पढ़ सकता है?';
  }

  override get messagePrivacyAnswer(): string {
    return 'हमारे अस्थायी फ़ोन नंबरों पर आने वाले संदेश सभी को दिखते हैं, लेकिन निजता बढ़ाने के लिए हम भेजने वाले की जानकारी छिपा देते हैं।';
  }

  /**
   * From here to clonedNumbersAnswer the getters forward to the getter of the same name on the
   * shared English instance, so a change to the English wording shows up here with no edit. To
   * translate an entry, replace the return with a Hindi literal. Once the last of them is
   * translated, the english constant and its import have no use left.
   */
  override get sendMessages(): string {
    return english.sendMessages;
  }

  /**
   * Question and answer are separate getters, so nothing ties their languages together. Translate
   * both of a pair in one go, or a Hindi question will stand above an English answer.
   */
  override get sendMessagesAnswer(): string {
    return english.sendMessagesAnswer;
  }

  override get apiScraping(): string {
    return english.apiScraping;
  }

  override get apiScrapingAnswer(): string {
    return english.apiScrapingAnswer;
  }

  override get activeNumbers(): string {
    return english.activeNumbers;
  }

  override get activeNumbersAnswer(): string {
    return english.activeNumbersAnswer;
  }

  override get messageLimit(): string {
    return english.messageLimit;
  }

  override get messageLimitAnswer(): string {
    return english.messageLimitAnswer;
  }

  override get previousNumbers(): string {
    return english.previousNumbers;
  }

  override get previousNumbersAnswer(): string {
    return english.previousNumbersAnswer;
  }

  override get messageCount(): string {
    return english.messageCount;
  }

  override get messageCountAnswer(): string {
    return english.messageCountAnswer;
  }

  override get clonedNumbers(): string {
    return english.clonedNumbers;
  }

  override get clonedNumbersAnswer(): string {
    return english.clonedNumbersAnswer;
  }

  // The live inbox: code notifications, the check for new messages and the message filter.
  override get codeAlertToggle(): string {
    return 'कोड आने पर मुझे बताएँ';
  }

  /**
   * Covers the case the user can repair: permission was refused, and the text names both steps,
   * allowing notifications and then switching the option on again. codeAlertUnavailable is for a
   * device that cannot show them at all and so offers no remedy. Swapping the two would send
   * people to settings that cannot help.
   */
  override get codeAlertDenied(): string {
    return 'सूचनाएँ ब्लॉक हैं। उन्हें ब्राउज़र या फ़ोन की सेटिंग्स में अनुमति दें, फिर इसे दोबारा चालू करें।';
  }

  override get codeAlertUnavailable(): string {
    return 'यह डिवाइस सूचनाएँ नहीं दिखा सकता।';
  }

  override get newMessagesCheckFailed(): string {
    return 'नए संदेशों की जाँच नहीं हो सकी';
  }

  /**
   * The adjective changes with the number, नया for one and नए for several, while संदेश stays the
   * same. By the CLDR plural rules Hindi counts 0 as well as 1 as one, so under those rules 0
   * takes the first form and 2 the second. That is why the first form prints n and does not have a
   * fixed 1 in it.
   */
  override newMessagesChip(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} नया संदेश`,
      other: (n) => `${n} नए संदेश`,
    });
  }

  override get inboxFilterHint(): string {
    return 'भेजने वाले या टेक्स्ट से संदेश खोजें';
  }

  override get inboxFilterClear(): string {
    return 'फ़िल्टर हटाएँ';
  }

  override get inboxFilterNoMatch(): string {
    return 'इस फ़िल्टर से कोई संदेश मेल नहीं खाता';
  }

  override get share(): string {
    return 'साझा करें';
  }

  override get newVersionReady(): string {
    return 'ऐप का नया संस्करण तैयार है';
  }

  override get reload(): string {
    return 'फिर से लोड करें';
  }

  // Empty screens and the favourite's undo.
  override get countryNoNumbers(): string {
    return 'इस देश में अभी कोई मुफ़्त नंबर नहीं है। कोई दूसरा देश आज़माएँ।';
  }

  override get inboxNoMessages(): string {
    return 'अभी कोई संदेश नहीं। नए संदेश यहाँ अपने आप दिखेंगे।';
  }

  override get favouritesHint(): string {
    return 'किसी नंबर के इनबॉक्स में दिल पर टैप करके उसे सहेजें, वह यहाँ बना रहेगा।';
  }

  override get favouriteRemoved(): string {
    return 'पसंदीदा से हटाया गया';
  }

  override get undo(): string {
    return 'पूर्ववत करें';
  }

  override get a11yMainNavigation(): string {
    return 'मुख्य नेविगेशन';
  }

  override get a11yBack(): string {
    return 'वापस';
  }

  override get a11yClose(): string {
    return 'बंद करें';
  }

  override get a11yNext(): string {
    return 'आगे';
  }

  override get a11yLoading(): string {
    return 'लोड हो रहा है';
  }

  override get a11yRefreshing(): string {
    return 'रीफ़्रेश हो रहा है';
  }

  override get a11yChooseLanguage(): string {
    return 'भाषा चुनें';
  }

  override get a11yNumberActive(): string {
    return 'सक्रिय';
  }

  override get a11yNumberReleased(): string {
    return 'निष्क्रिय';
  }

  /**
   * Inserts the country code itself, not a country name: 'IN' gives "देश चुनें, अभी IN". The
   * current choice is part of the label because a screen reader user has to hear it along with the
   * action.
   */
  override a11ySelectCountry(countryCode: string): string {
    return `देश चुनें, अभी ${countryCode}`;
  }

  override a11yCopyNumber(number: string): string {
    return `${number} कॉपी करें`;
  }

  override a11yCopyCode(code: string): string {
    return `कोड ${code} कॉपी करें`;
  }

  override a11ySaveToFavourites(number: string): string {
    return `${number} को पसंदीदा में सहेजें`;
  }

  override a11yRemoveFromFavourites(number: string): string {
    return `${number} को पसंदीदा से हटाएँ`;
  }

  override a11yOpenInbox(number: string): string {
    return `${number} का इनबॉक्स खोलें`;
  }

  // Arrivals in an open inbox, as a screen reader announces them.
  override a11yNewMessage(sentBy: string, code?: string): string {
    // The test is for truthiness, so an undefined code and an empty string both give the short
    // sentence and no dangling "कोड" is read out. For sender 'ABC' and code '4821' the result is
    // "ABC से नया संदेश: कोड 4821"; without a code it is "ABC से नया संदेश".
    return code ? `${sentBy} से नया संदेश: कोड ${code}` : `${sentBy} से नया संदेश`;
  }

  /**
   * Same forms as newMessagesChip, but a separate override: rewording one leaves the other
   * unchanged, so the announced text and the chip can drift apart unless both are edited.
   */
  override a11yNewMessages(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} नया संदेश`,
      other: (n) => `${n} नए संदेश`,
    });
  }

  /**
   * कोड reads the same for one and for several, so a single form is enough: with n as 3 the text
   * is "और 3 कोड". A count of 1 belongs to the category one, which has no entry here, so this
   * relies on pluralText using other for it.
   */
  override codeNotificationMore(count: number): string {
    return pluralText(language, count, {
      other: (n) => `और ${n} कोड`,
    });
  }
}
