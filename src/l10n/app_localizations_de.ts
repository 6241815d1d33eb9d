/*
 * Supplies the German wording for the app's text catalogue. Fixed texts are getters that return a
 * constant string, while texts that depend on a value are methods that build the whole sentence
 * around their argument. Methods about a number hand it to formatCount or pluralText together with
 * the 'de' tag, so the number and the word next to it are not put together by hand here. The class
 * keeps no state, so members can be read in any order and one instance gives the same answers as
 * another. The override keyword makes the build fail when a name here has no counterpart in the
 * base class.
 */
import { AppLocalizations } from './app_localizations_base';
import { formatCount, pluralText } from './count_text';

/**
 * The language tag for formatCount and pluralText. Inside the class a bare language means this
 * constant, while the getter of the same name is reached only through this.language and returns
 * 'Sprache'. Mixing them up would still compile, since both are strings, but would pass a German
 * word where a language tag belongs.
 */
const language = 'de';

/** The German texts of the app. */
export class AppLocalizationsDe extends AppLocalizations {
  override get homeBottomNavName(): string {
    return 'Start';
  }

  override get findNumberBottomNavName(): string {
    return 'Nummer finden';
  }

  override get favorites(): string {
    return 'Favoriten';
  }

  override get settingsHeader(): string {
    return 'Einstellungen';
  }

  override get appHomeHeader(): string {
    return 'SMS online empfangen';
  }

  override get appHomeSelectCountry(): string {
    return 'Land auswählen';
  }

  override get chooseANumber(): string {
    return 'Nummer auswählen';
  }

  /**
   * The step number is part of the text here and in the next two steps, so a screen that shows
   * them must not number them again. Reordering the steps means editing the texts as well.
   */
  override get appStep1(): string {
    return '1. Temporäre Telefonnummer auswählen';
  }

  override get appStep2(): string {
    return '2. Für beliebige Online-Dienste verwenden';
  }

  override get appStep3(): string {
    return '3. Auf die Wegwerfnummer tippen, um ihre SMS zu sehen.';
  }

  override get inbox(): string {
    return 'Posteingang';
  }

  override get refresh(): string {
    return 'Aktualisieren';
  }

  override get anotherNumber(): string {
    return 'Andere Nummer';
  }

  /**
   * The German texts speak to the reader formally, with Sie and Ihre. A new or changed text should
   * keep to that, or the tone will shift from one screen to the next.
   */
  override get warning(): string {
    return 'Vorsicht! Die Nachrichten sind öffentlich. Nutzen Sie diese Nummer nicht für vertrauliche Vorgänge.';
  }

  override get noSavedNumber(): string {
    return 'Keine gespeicherten Nummern';
  }

  override get retry(): string {
    return 'Erneut versuchen';
  }

  /**
   * The capitals are stored in the text itself, as in settingsGeneralFeedback, so the heading
   * looks this way without any styling.
   */
  override get settingsGeneralHeader(): string {
    return 'ALLGEMEIN';
  }

  /**
   * This is the label for the language setting, not the language tag. The tag is the constant at
   * the top, which the methods below use.
   */
  override get language(): string {
    return 'Sprache';
  }

  override get termsAndConditions(): string {
    return 'Nutzungsbedingungen';
  }

  override get settingsGeneralFeedback(): string {
    return 'FEEDBACK';
  }

  override get about(): string {
    return 'Über uns';
  }

  override get sendFeedback(): string {
    return 'Feedback senden';
  }

  override get faqs(): string {
    return 'Häufige Fragen';
  }

  override get rateUs(): string {
    return 'App bewerten';
  }

  override get emailFrom(): string {
    return 'Von';
  }

  override get emailFromHint(): string {
    return 'Ihre E-Mail-Adresse';
  }

  override get emailMessage(): string {
    return 'Nachricht';
  }

  /**
   * Ends in the single ellipsis character after a space, where the English text has three separate
   * dots. A search for three dots will not find it.
   */
  override get emailMessageHint(): string {
    return 'Ihre Nachricht …';
  }

  /**
   * The number stands after a colon, so the sentence needs no singular or plural form and
   * formatCount is enough. With 1 left it still reads correctly as 'Verbleibende Zeichen: 1'.
   */
  override feedbackCharactersLeft(count: number): string {
    return `Verbleibende Zeichen: ${formatCount(language, count)}`;
  }

  /**
   * The limit comes in as an argument and is not written into the text, so the message follows
   * whatever limit the caller enforces. Zeichen is the same word in singular and plural, which is
   * why pluralText is not needed here.
   */
  override feedbackMessageTooLong(maxCharacters: number): string {
    return `Ihre Nachricht ist zu lang. Bitte kürzen Sie sie auf höchstens ${formatCount(language, maxCharacters)} Zeichen.`;
  }

  /**
   * From here to clonedNumbersAnswer the texts come in pairs: the question under a plain name, its
   * answer under the same name with Answer added. Both halves need to be changed together when the
   * meaning of one changes.
   */
  override get cost(): string {
    return 'Wie viel kostet der Zentelo-Dienst?';
  }

  override get costAnswer(): string {
    return 'Unser Dienst ist völlig kostenlos und bleibt es auch dauerhaft.';
  }

  override get oldNumber(): string {
    return 'Was ist mit der Nummer passiert, die ich zuvor verwendet habe?';
  }

  override get oldNumberAnswer(): string {
    return 'Bereits verwendete Nummern bewahren wir nicht auf.';
  }

  override get requireNumber(): string {
    return 'Brauche ich eine Telefonnummer, um den Zentelo-Dienst zu nutzen?';
  }

  override get requireNumberAnswer(): string {
    return 'Nein, eine Telefonnummer ist nicht erforderlich. Sie können unseren Dienst mit jedem Webbrowser (Chrome, Firefox, Internet Explorer, Safari usw.) und einer aktiven Internetverbindung nutzen.';
  }

  override get messageFilter(): string {
    return 'Werden die bei Zentelo empfangenen Nachrichten gefiltert?';
  }

  override get messageFilterAnswer(): string {
    return 'Ja, unser System filtert SMS zu Bank- und Finanzgeschäften automatisch heraus. Auch sensible Informationen wie Passwörter werden gefiltert.';
  }

  /**
   * The 10 minutes are plain wording, not a value taken from a timeout or setting elsewhere.
   */
  override get smsDelay(): string {
    return 'Ich habe 10 Minuten gewartet und meine SMS nicht erhalten. Warum?';
  }

  override get smsDelayAnswer(): string {
    return 'Manche Dienste blockieren oder verzögern die Zustellung von OTPs, wenn eine Nummer häufig verwendet wurde. Falls es zu Verzögerungen kommt, versuchen Sie es mit einer Nummer, die heute weniger SMS empfangen hat (angegeben in Klammern neben der Nummer). Bitte beachten Sie, dass manche Dienste OTPs per Sprachanruf senden; solche Anrufe speichert unser System nicht. Unsere Plattform unterstützt nur OTPs bzw. Bestätigungscodes per SMS.';
  }

  override get verificationCodes(): string {
    return 'Kann ich mit Zentelo Bestätigungscodes von Diensten wie Tinder, Apple ID, Gmail, Facebook usw. empfangen?';
  }

  override get verificationCodesAnswer(): string {
    return 'Ja, Sie sollten Bestätigungscodes von diesen Diensten empfangen können. Bitte beachten Sie jedoch, dass unsere Plattform nur für Entwicklungs- und Testzwecke gedacht ist und nicht zum Erstellen von Fake-Konten verwendet werden darf.';
  }

  override get temporaryNumberPurpose(): string {
    return 'Warum eine temporäre Telefonnummer verwenden?';
  }

  override get temporaryNumberPurposeAnswer(): string {
    return 'Temporäre Nummern schützen Ihre Identität: Sie können sich bei Apps oder Diensten anmelden, ohne Ihre echte Telefonnummer preiszugeben. Außerdem halten sie SMS-Spam wirksam fern.';
  }

  override get numberInventory(): string {
    return 'Wie viele Wegwerfnummern hat Zentelo?';
  }

  override get numberInventoryAnswer(): string {
    return 'Wir erweitern unseren Bestand laufend, um eine große Auswahl an Wegwerfnummern aus verschiedenen Regionen anzubieten.';
  }

  override get numberRotation(): string {
    return 'Wie oft werden die Nummern bei Zentelo gewechselt?';
  }

  /**
   * The 30 days are fixed in the sentence. If the rotation period changes, this text has to be
   * edited by hand, in each language.
   */
  override get numberRotationAnswer(): string {
    return 'Die Nummern werden mindestens alle 30 Tage erneuert, um Verfügbarkeit und Privatsphäre zu gewährleisten.';
  }

  override get downloadApp(): string {
    return 'Muss ich eine mobile App herunterladen, um Zentelo zu nutzen?';
  }

  override get downloadAppAnswer(): string {
    return 'Nein, für die Nutzung von Zentelo müssen Sie keine Software herunterladen. Für ein reibungsloses Erlebnis empfehlen wir jedoch unsere mobile App, die im Play Store und im Apple Store erhältlich ist.';
  }

  override get voipNumbers(): string {
    return 'Sind die temporären Nummern VOIP-Nummern?';
  }

  override get voipNumbersAnswer(): string {
    return 'Nein, die temporären Nummern sind keine VOIP-Nummern. Wir arbeiten derzeit daran, unseren Nutzern kostenlose Telefonanrufe anzubieten.';
  }

  override get freeService(): string {
    return 'Wie kann der Zentelo-Dienst kostenlos sein?';
  }

  override get freeServiceAnswer(): string {
    return 'Unser Dienst bleibt für Nutzer kostenlos und wird durch Werbung finanziert. Wenn Sie uns unterstützen möchten, deaktivieren Sie bitte Ihren Werbeblocker.';
  }

  override get messagePrivacy(): string {
    return 'Kann jeder den Inhalt meiner Nachrichten sehen?';
  }

  override get messagePrivacyAnswer(): string {
    return 'Eingehende Nachrichten an unsere temporären Telefonnummern sind für alle sichtbar, aber wir verbergen die Absenderdaten, um die Privatsphäre zu schützen.';
  }

  override get sendMessages(): string {
    return 'Kann ich über den Zentelo-Dienst Nachrichten senden?';
  }

  override get sendMessagesAnswer(): string {
    return 'Nein, unsere temporären Telefonnummern dienen nur dem Empfang. Wir versenden keine Nachrichten und tätigen keine Anrufe. Bitte beachten Sie, dass unsere Nummern temporär sind und neu vergeben werden können.';
  }

  override get apiScraping(): string {
    return 'Gibt es eine API, oder ist das Scraping der Zentelo-Website erlaubt?';
  }

  override get apiScrapingAnswer(): string {
    return 'Unser Dienst richtet sich an Endnutzer; das Scraping unserer Website ist untersagt.';
  }

  override get activeNumbers(): string {
    return 'Sind alle angezeigten Zentelo-Nummern aktiv und funktionsfähig?';
  }

  override get activeNumbersAnswer(): string {
    return 'Ja, alle Nummern, die in unserem Dienst angezeigt werden, sind aktiv und sofort nutzbar. Wir überwachen sie, um ihre Funktion sicherzustellen.';
  }

  override get messageLimit(): string {
    return 'Gibt es eine Begrenzung, wie viele Nachrichten ich an eine Nummer senden kann?';
  }

  override get messageLimitAnswer(): string {
    return 'Es gibt kein festes Nutzungslimit, wir bitten jedoch darum, unsere Nummern nicht mit automatisiertem Spam zu überfluten.';
  }

  override get previousNumbers(): string {
    return 'Kann ich eine Nummer aus einem früheren Monat anfordern?';
  }

  override get previousNumbersAnswer(): string {
    return 'Da unsere Nummern nur vorübergehend vergeben werden, können wir den Zugriff auf früher genutzte Nummern nicht garantieren.';
  }

  override get messageCount(): string {
    return 'Was bedeutet die Zahl in Klammern neben der Telefonnummer?';
  }

  override get messageCountAnswer(): string {
    return 'Die Zahl gibt an, wie viele Nachrichten diese Nummer insgesamt verarbeitet hat. Einige ältere Nachrichten wurden möglicherweise automatisch entfernt.';
  }

  override get clonedNumbers(): string {
    return 'Ich habe dieselbe Telefonnummer auf einer anderen Website gesehen. Was bedeutet das?';
  }

  override get clonedNumbersAnswer(): string {
    return 'Wir sind ein Tier-1-Anbieter und besitzen die Telefonnummern, die auf unserer Website angezeigt werden. Andere Seiten, die dieselben Nummern zeigen, versuchen, unseren Dienst nachzuahmen. Nutzen Sie zu Ihrer Sicherheit direkt unsere Website und melden Sie uns Nachahmer per E-Mail.';
  }

  // The live inbox: code notifications, the check for new messages and the message filter.
  override get codeAlertToggle(): string {
    return 'Benachrichtigen, wenn ein Code eintrifft';
  }

  /**
   * 'Diese Option' points at the switch labelled by codeAlertToggle, so the message only makes
   * sense when shown close to that switch.
   */
  override get codeAlertDenied(): string {
    return 'Benachrichtigungen sind blockiert. Erlauben Sie sie in den Einstellungen des Browsers oder Telefons und schalten Sie diese Option dann wieder ein.';
  }

  override get codeAlertUnavailable(): string {
    return 'Dieses Gerät kann keine Benachrichtigungen anzeigen.';
  }

  override get newMessagesCheckFailed(): string {
    return 'Neue Nachrichten konnten nicht abgerufen werden';
  }

  /**
   * German has a singular and a plural form here: 1 gives '1 neue Nachricht' and 5 gives '5 neue
   * Nachrichten'. Each form prints the n it receives from pluralText instead of count, so the
   * choice of form and the number shown come from the same call.
   */
  override newMessagesChip(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} neue Nachricht`,
      other: (n) => `${n} neue Nachrichten`,
    });
  }

  override get inboxFilterHint(): string {
    return 'Nach Absender oder Text suchen';
  }

  override get inboxFilterClear(): string {
    return 'Filter löschen';
  }

  override get inboxFilterNoMatch(): string {
    return 'Keine Nachricht passt zu diesem Filter';
  }

  override get share(): string {
    return 'Teilen';
  }

  override get newVersionReady(): string {
    return 'Eine neue Version der App ist verfügbar';
  }

  override get reload(): string {
    return 'Neu laden';
  }

  // Empty screens and the favourite's undo.
  override get countryNoNumbers(): string {
    return 'Zurzeit keine freien Nummern in diesem Land. Versuchen Sie ein anderes Land.';
  }

  override get inboxNoMessages(): string {
    return 'Noch keine Nachrichten. Neue Nachrichten erscheinen hier von selbst.';
  }

  /**
   * The text tells the user to look for a heart in the inbox, so it has to change if that button
   * gets another icon or place.
   */
  override get favouritesHint(): string {
    return 'Speichern Sie eine Nummer mit dem Herz in ihrem Posteingang, dann bleibt sie hier.';
  }

  /**
   * Reports a finished removal, whereas a11yRemoveFromFavourites names the action before it
   * happens. The two are not interchangeable, although both speak of the favorites.
   */
  override get favouriteRemoved(): string {
    return 'Aus den Favoriten entfernt';
  }

  override get undo(): string {
    return 'Rückgängig';
  }

  override get a11yMainNavigation(): string {
    return 'Hauptnavigation';
  }

  override get a11yBack(): string {
    return 'Zurück';
  }

  override get a11yClose(): string {
    return 'Schließen';
  }

  override get a11yNext(): string {
    return 'Weiter';
  }

  override get a11yLoading(): string {
    return 'Wird geladen';
  }

  override get a11yRefreshing(): string {
    return 'Wird aktualisiert';
  }

  override get a11yChooseLanguage(): string {
    return 'Sprache auswählen';
  }

  override get a11yNumberActive(): string {
    return 'aktiv';
  }

  /**
   * Literally 'no longer active', so it reads as the direct opposite of a11yNumberActive. Both are
   * in lower case because they are adjectives and not headings.
   */
  override get a11yNumberReleased(): string {
    return 'nicht mehr aktiv';
  }

  override a11ySelectCountry(countryCode: string): string {
    return `Land auswählen, derzeit ${countryCode}`;
  }

  /**
   * German puts the verb last, so the number opens the phrase. This is why the catalogue takes the
   * number as an argument: a fixed prefix joined to a number by the caller could not produce this
   * order.
   */
  override a11yCopyNumber(number: string): string {
    return `${number} kopieren`;
  }

  override a11yCopyCode(code: string): string {
    return `Code ${code} kopieren`;
  }

  override a11ySaveToFavourites(number: string): string {
    return `${number} zu den Favoriten hinzufügen`;
  }

  override a11yRemoveFromFavourites(number: string): string {
    return `${number} aus den Favoriten entfernen`;
  }

  override a11yOpenInbox(number: string): string {
    return `Posteingang von ${number} öffnen`;
  }

  // Arrivals in an open inbox, as a screen reader announces them.
  override a11yNewMessage(sentBy: string, code?: string): string {
    return code ? `Neue Nachricht von ${sentBy}: Code ${code}` : `Neue Nachricht von ${sentBy}`;
  }

  /**
   * The wording equals that of newMessagesChip, but this one is spoken and the other is shown.
   * They are separate texts, so a change to one does not reach the other.
   */
  override a11yNewMessages(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} neue Nachricht`,
      other: (n) => `${n} neue Nachrichten`,
    });
  }

  /**
   * The count leaves out the code already named in the notification: three codes at one check give
   * a count of 2 and 'und 2 weitere'. The singular needs its own form because 'weiterer' agrees
   * with the masculine 'Code', giving 'und 1 weiterer'.
   */
  override codeNotificationMore(count: number): string {
    return pluralText(language, count, {
      one: (n) => `und ${n} weiterer`,
      other: (n) => `und ${n} weitere`,
    });
  }
}
