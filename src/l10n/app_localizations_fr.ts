/*
 * Supplies the French wording for an app that shows SMS received on shared temporary numbers, from
 * navigation and questions with answers to the labels a screen reader speaks. The getters return
 * fixed strings. The methods insert their arguments into a sentence on each call, and those that
 * depend on a count first pass it to formatCount or pluralText along with the French language tag.
 * The class declares no fields of its own, so no call here affects a later one. What the caller
 * sees depends only on the member it reads and the arguments it gives.
 */
import { AppLocalizations } from './app_localizations_base';
import { formatCount, pluralText } from './count_text';

/**
 * Selects French rules in both helpers. Methods below use this constant by its bare name. The
 * getter called language is a separate thing, a label with the text 'Langue', and would have to be
 * written this.language.
 */
const language = 'fr';

/** The French texts of the app. */
export class AppLocalizationsFr extends AppLocalizations {
  override get homeBottomNavName(): string {
    return 'Accueil';
  }

  override get findNumberBottomNavName(): string {
    return 'Rechercher';
  }

  override get favorites(): string {
    return 'Favoris';
  }

  override get settingsHeader(): string {
    return 'Paramètres';
  }

  override get appHomeHeader(): string {
    return 'Recevoir des SMS en ligne';
  }

  /**
   * The reader is addressed as vous throughout the instructions (Choisissez, Utilisez, Appuyez),
   * while buttons such as 'Actualiser' and 'Partager' take the infinitive. Keep both habits when
   * adding a text, since mixing in tu would stand out.
   */
  override get appHomeSelectCountry(): string {
    return 'Choisissez un pays';
  }

  override get chooseANumber(): string {
    return 'Choisissez un numéro';
  }

  /**
   * The leading '1.' belongs to the translated string, as do the numbers of the two steps after
   * it. The view should show the three in this order and add no numbering of its own.
   */
  override get appStep1(): string {
    return '1. Choisissez un numéro de téléphone temporaire';
  }

  override get appStep2(): string {
    return '2. Utilisez-le pour tous vos services en ligne';
  }

  override get appStep3(): string {
    return '3. Appuyez sur le numéro jetable pour voir ses SMS.';
  }

  override get inbox(): string {
    return 'Boîte de réception';
  }

  override get refresh(): string {
    return 'Actualiser';
  }

  override get anotherNumber(): string {
    return 'Autre numéro';
  }

  override get warning(): string {
    // Double quotes delimit this string because of the apostrophe in "n'utilisez", which would end
    // a single-quoted one. The same holds for the other French texts with elisions, so check the
    // quotes when rewording brings in an l', d' or n'.
    return "Attention ! Les messages sont publics : n'utilisez pas ce numéro pour des opérations sensibles.";
  }

  override get noSavedNumber(): string {
    return 'Aucun numéro enregistré';
  }

  override get retry(): string {
    return 'Réessayer';
  }

  /**
   * Written in capitals with the accents kept, as French typography recommends. A heading typed
   * again without them would no longer match the spelling used elsewhere.
   */
  override get settingsGeneralHeader(): string {
    return 'GÉNÉRAL';
  }

  override get language(): string {
    return 'Langue';
  }

  override get termsAndConditions(): string {
    return 'Conditions générales';
  }

  override get settingsGeneralFeedback(): string {
    return 'COMMENTAIRES';
  }

  override get about(): string {
    return 'À propos';
  }

  override get sendFeedback(): string {
    return 'Envoyer des commentaires';
  }

  override get faqs(): string {
    return "FAQ's";
  }

  override get rateUs(): string {
    return "Évaluer l'application";
  }

  override get emailFrom(): string {
    return 'De';
  }

  override get emailFromHint(): string {
    return 'Votre adresse e-mail';
  }

  override get emailMessage(): string {
    return 'Message';
  }

  override get emailMessageHint(): string {
    return 'Écrivez votre message…';
  }

  override feedbackCharactersLeft(count: number): string {
    return `Caractères restants\u202f: ${formatCount(language, count)}`;
  }

  /**
   * Expects the limit itself, not the excess: 500 gives 'Limitez-le à 500 caractères.' Only the
   * figure varies, and the plural noun is fixed.
   */
  override feedbackMessageTooLong(maxCharacters: number): string {
    return `Votre message est trop long. Limitez-le à ${formatCount(language, maxCharacters)} caractères.`;
  }

  /**
   * Each question from here to clonedNumbers is followed by its answer, named with the suffix
   * Answer. Answers that begin with 'Oui' or 'Non' depend on how the question is put: turning a
   * question round without touching its answer would reverse what the reader is told.
   */
  override get cost(): string {
    return 'Combien coûte le service Zentelo ?';
  }

  override get costAnswer(): string {
    return 'Notre service est entièrement gratuit et le restera indéfiniment.';
  }

  override get oldNumber(): string {
    return "Qu'est devenu le numéro que j'utilisais auparavant ?";
  }

  override get oldNumberAnswer(): string {
    return "Nous ne conservons pas les anciens numéros une fois qu'ils ont été utilisés.";
  }

  override get requireNumber(): string {
    return "Ai-je besoin d'un numéro de téléphone pour utiliser le service Zentelo ?";
  }

  override get requireNumberAnswer(): string {
    return "Non, aucun numéro de téléphone n'est nécessaire. Vous pouvez utiliser notre service avec n'importe quel navigateur web (Chrome, Firefox, Internet Explorer, Safari, etc.) et une connexion Internet active.";
  }

  override get messageFilter(): string {
    return 'Les messages reçus sur Zentelo sont-ils filtrés ?';
  }

  override get messageFilterAnswer(): string {
    return 'Oui, notre système filtre automatiquement les SMS liés aux opérations bancaires et financières. Toute information sensible, comme les mots de passe, est également filtrée.';
  }

  override get smsDelay(): string {
    return "J'ai attendu 10 minutes et je n'ai pas reçu mon SMS. Pourquoi ?";
  }

  override get smsDelayAnswer(): string {
    return "Certains services peuvent bloquer ou retarder l'envoi des OTP lorsqu'un numéro a été utilisé fréquemment. En cas de retard, essayez un numéro qui a reçu moins de SMS aujourd'hui (indiqué entre parenthèses à côté du numéro). Notez que certains services envoient les OTP par appel vocal ; notre système ne conserve pas ces appels. Notre plateforme prend uniquement en charge les OTP et codes de vérification par SMS.";
  }

  override get verificationCodes(): string {
    return 'Puis-je recevoir avec Zentelo des codes de vérification de services comme Tinder, Apple ID, Gmail, Facebook, etc. ?';
  }

  override get verificationCodesAnswer(): string {
    return 'Oui, vous devriez pouvoir recevoir les codes de vérification de ces services. Notez toutefois que notre plateforme est destinée uniquement au développement et aux tests, et ne doit pas servir à créer de faux comptes.';
  }

  override get temporaryNumberPurpose(): string {
    return 'Pourquoi utiliser un numéro de téléphone temporaire ?';
  }

  override get temporaryNumberPurposeAnswer(): string {
    return 'Les numéros temporaires protègent votre identité en vous permettant de vous inscrire à des applications ou à des services sans révéler votre vrai numéro de téléphone. Ils limitent aussi efficacement le spam par SMS.';
  }

  override get numberInventory(): string {
    return 'Combien de numéros jetables Zentelo propose-t-il ?';
  }

  override get numberInventoryAnswer(): string {
    return 'Nous élargissons sans cesse notre catalogue afin de proposer un large choix de numéros jetables provenant de différentes régions.';
  }

  override get numberRotation(): string {
    return 'À quelle fréquence les numéros sont-ils renouvelés sur Zentelo ?';
  }

  /**
   * The period of 30 days is written into the sentence, so this text does not follow a change made
   * elsewhere in the program.
   */
  override get numberRotationAnswer(): string {
    return 'Les numéros sont renouvelés au moins tous les 30 jours pour garantir leur disponibilité et votre confidentialité.';
  }

  override get downloadApp(): string {
    return 'Faut-il télécharger une application mobile pour utiliser Zentelo ?';
  }

  override get downloadAppAnswer(): string {
    return "Aucun téléchargement n'est nécessaire pour utiliser Zentelo. Toutefois, pour une expérience plus fluide, nous vous recommandons notre application mobile, disponible sur le Play Store et l'Apple Store.";
  }

  override get voipNumbers(): string {
    return 'Les numéros temporaires sont-ils des numéros VOIP ?';
  }

  override get voipNumbersAnswer(): string {
    return 'Non, les numéros temporaires ne sont pas des numéros VOIP. Nous travaillons actuellement à proposer des appels téléphoniques gratuits à nos utilisateurs.';
  }

  override get freeService(): string {
    return 'Comment le service Zentelo peut-il être gratuit ?';
  }

  override get freeServiceAnswer(): string {
    return 'Notre service reste gratuit pour les utilisateurs grâce à la publicité. Pensez à désactiver votre bloqueur de publicités pour nous soutenir.';
  }

  override get messagePrivacy(): string {
    return 'Tout le monde peut-il voir le contenu de mes messages ?';
  }

  override get messagePrivacyAnswer(): string {
    return "Les messages reçus sur nos numéros temporaires sont visibles par tous, mais nous masquons les informations sur l'expéditeur pour mieux protéger la confidentialité.";
  }

  override get sendMessages(): string {
    return 'Puis-je envoyer des messages avec le service Zentelo ?';
  }

  override get sendMessagesAnswer(): string {
    return "Non, nos numéros temporaires servent uniquement à recevoir. Nous n'envoyons pas de messages et ne passons pas d'appels. Notez que nos numéros sont temporaires et peuvent être réattribués.";
  }

  override get apiScraping(): string {
    return 'Proposez-vous une API ou autorisez-vous le scraping du site Zentelo ?';
  }

  override get apiScrapingAnswer(): string {
    return 'Notre service est conçu pour les utilisateurs finaux, et le scraping de notre site web est interdit.';
  }

  override get activeNumbers(): string {
    return 'Tous les numéros affichés par Zentelo sont-ils actifs et fonctionnels ?';
  }

  override get activeNumbersAnswer(): string {
    return "Oui, tous les numéros visibles sur notre service sont actifs et prêts à l'emploi. Nous les surveillons pour garantir leur bon fonctionnement.";
  }

  override get messageLimit(): string {
    return 'Y a-t-il une limite au nombre de messages que je peux envoyer à un numéro ?';
  }

  override get messageLimitAnswer(): string {
    return "Il n'y a pas de limite d'utilisation précise, mais nous demandons aux utilisateurs de ne pas envoyer de spam automatisé à nos numéros.";
  }

  override get previousNumbers(): string {
    return "Puis-je demander un numéro d'un mois précédent ?";
  }

  override get previousNumbersAnswer(): string {
    return "Nos numéros étant temporaires, nous ne pouvons pas garantir l'accès à ceux qui ont déjà été utilisés.";
  }

  override get messageCount(): string {
    return 'Que signifie le nombre entre parenthèses à côté du numéro de téléphone ?';
  }

  override get messageCountAnswer(): string {
    return 'Ce nombre correspond au total des messages traités par ce numéro. Certains messages plus anciens ont pu être supprimés automatiquement.';
  }

  override get clonedNumbers(): string {
    return "J'ai vu le même numéro de téléphone sur un autre site. Qu'est-ce que cela signifie ?";
  }

  override get clonedNumbersAnswer(): string {
    return 'Nous sommes un fournisseur Tier-1 et possédons les numéros de téléphone affichés sur notre site. Les autres sites qui affichent les mêmes numéros cherchent à copier notre service. Pour votre sécurité, utilisez directement notre site et signalez-nous toute copie par e-mail.';
  }

  // The live inbox: code notifications, the check for new messages and the message filter.
  override get codeAlertToggle(): string {
    return 'Me prévenir quand un code arrive';
  }

  /**
   * 'Cette option' refers to the switch captioned by codeAlertToggle, which the user is asked to
   * turn on again after allowing notifications. Shown far from that switch, the sentence loses its
   * meaning.
   */
  override get codeAlertDenied(): string {
    return 'Les notifications sont bloquées. Autorisez-les dans les paramètres du navigateur ou du téléphone, puis réactivez cette option.';
  }

  override get codeAlertUnavailable(): string {
    return 'Cet appareil ne peut pas afficher de notifications.';
  }

  override get newMessagesCheckFailed(): string {
    return 'Impossible de vérifier les nouveaux messages';
  }

  override newMessagesChip(count: number): string {
    return pluralText(language, count, {
      // Under the standard Unicode plural rules, French counts 0 as well as 1 in this category, so
      // an empty count reads '0 nouveau message', in the singular. Spanish puts 0 in 'other', so a
      // test for 1 copied from there would give the wrong form here.
      one: (n) => `${n} nouveau message`,
      // Serves whole millions, where French needs 'de' before the noun phrase: 1000000 and 3000000
      // fall here under the standard rules. A count such as 1500000 is not a whole number of
      // millions and takes 'other'.
      many: (n) => `${n} de nouveaux messages`,
      other: (n) => `${n} nouveaux messages`,
    });
  }

  override get inboxFilterHint(): string {
    return 'Rechercher par expéditeur ou texte';
  }

  override get inboxFilterClear(): string {
    return 'Effacer le filtre';
  }

  override get inboxFilterNoMatch(): string {
    return 'Aucun message ne correspond à ce filtre';
  }

  override get share(): string {
    return 'Partager';
  }

  override get newVersionReady(): string {
    return 'Nouvelle version disponible';
  }

  override get reload(): string {
    return 'Recharger';
  }

  // Empty screens and the favourite's undo.
  override get countryNoNumbers(): string {
    return 'Aucun numéro libre dans ce pays pour le moment. Essayez un autre pays.';
  }

  override get inboxNoMessages(): string {
    return "Pas encore de messages. Les nouveaux messages s'afficheront ici d'eux-mêmes.";
  }

  /**
   * Mentions the heart in the inbox, so it has to change along with that control. It also explains
   * an empty list, and would be out of place once numbers are saved.
   */
  override get favouritesHint(): string {
    return 'Enregistrez un numéro avec le cœur de sa boîte de réception pour le retrouver ici.';
  }

  override get favouriteRemoved(): string {
    return 'Retiré des favoris';
  }

  /**
   * 'Annuler' can mean both undo and cancel in French. Here it undoes the removal reported by
   * favouriteRemoved. Using this member for a cancel button would look right in French but not in
   * Spanish, where the text is 'Deshacer'.
   */
  override get undo(): string {
    return 'Annuler';
  }

  override get a11yMainNavigation(): string {
    return 'Navigation principale';
  }

  override get a11yBack(): string {
    return 'Retour';
  }

  override get a11yClose(): string {
    return 'Fermer';
  }

  override get a11yNext(): string {
    return 'Suivant';
  }

  override get a11yLoading(): string {
    return 'Chargement';
  }

  /**
   * Names the work in progress as a noun, in line with 'Chargement', whereas refresh holds the
   * verb 'Actualiser' for the action. Swapping them would announce a button as a state.
   */
  override get a11yRefreshing(): string {
    return 'Actualisation';
  }

  override get a11yChooseLanguage(): string {
    return 'Choisir la langue';
  }

  override get a11yNumberActive(): string {
    return 'actif';
  }

  override get a11yNumberReleased(): string {
    return 'désactivé';
  }

  override a11ySelectCountry(countryCode: string): string {
    return `Choisir le pays, actuellement ${countryCode}`;
  }

  /**
   * The article 'le' stands for 'le numéro', so the argument should be the bare number. Passing a
   * phrase that already contains 'numéro' or an article would double it. The favourites labels
   * below are built the same way.
   */
  override a11yCopyNumber(number: string): string {
    return `Copier le ${number}`;
  }

  override a11yCopyCode(code: string): string {
    return `Copier le code ${code}`;
  }

  override a11ySaveToFavourites(number: string): string {
    return `Ajouter le ${number} aux favoris`;
  }

  override a11yRemoveFromFavourites(number: string): string {
    return `Retirer le ${number} des favoris`;
  }

  override a11yOpenInbox(number: string): string {
    // 'du' is the contraction of 'de le', again with 'numéro' understood, so it has to stay as one
    // word before the inserted number.
    return `Ouvrir la boîte de réception du ${number}`;
  }

  // Arrivals in an open inbox, as a screen reader announces them.
  override a11yNewMessage(sentBy: string, code?: string): string {
    // An undefined code and an empty string both take the second branch, which leaves out the
    // colon and the word 'code'. Otherwise sender 'Ana' with '1234' gives 'Nouveau message de
    // Ana', the narrow no-break space, then ': code 1234'.
    return code ? `Nouveau message de ${sentBy}\u202f: code ${code}` : `Nouveau message de ${sentBy}`;
  }

  /**
   * Uses the same forms as newMessagesChip, so a new wording for one usually belongs in the other.
   * The figure comes from the n that pluralText passes in, not from count directly, which leaves
   * its written form to that helper.
   */
  override a11yNewMessages(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} nouveau message`,
      many: (n) => `${n} de nouveaux messages`,
      other: (n) => `${n} nouveaux messages`,
    });
  }

  override codeNotificationMore(count: number): string {
    // Unlike Spanish 'más', 'autre' takes an s in the plural, so two forms are needed: 'et 1
    // autre' but 'et 4 autres'. There is no 'many' entry, so whole millions depend on pluralText
    // turning to 'other', whose wording suits them too.
    return pluralText(language, count, {
      one: (n) => `et ${n} autre`,
      other: (n) => `et ${n} autres`,
    });
  }
}
