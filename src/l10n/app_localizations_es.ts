/*
 * Supplies the Spanish wording for an app that shows SMS received on shared temporary numbers: its
 * screens, its questions and answers, and its screen-reader labels. Most members are getters that
 * return a fixed string, so they can be read in any order and as often as needed. The methods
 * build their sentence on each call from their arguments. Bare figures go through formatCount and
 * counted phrases through pluralText, both with the language tag declared below. Callers written
 * against AppLocalizations reach these texts through the overrides, so a member renamed in the
 * base class must be renamed here too.
 */
import { AppLocalizations } from './app_localizations_base';
import { formatCount, pluralText } from './count_text';

/**
 * The tag handed to formatCount and pluralText. Inside the class, the bare name language still
 * means this constant, because the getter of the same name is reached only as this.language. That
 * getter returns the label 'Idioma', which is no use as a language tag, so the two must not be
 * swapped.
 */
const language = 'es';

/** The Spanish texts of the app. */
export class AppLocalizationsEs extends AppLocalizations {
  override get homeBottomNavName(): string {
    return 'Inicio';
  }

  override get findNumberBottomNavName(): string {
    return 'Buscar número';
  }

  override get favorites(): string {
    return 'Favoritos';
  }

  override get settingsHeader(): string {
    return 'Configuraciones';
  }

  override get appHomeHeader(): string {
    return 'Recibe SMS en línea';
  }

  /**
   * Instructions speak to the reader as tú (Selecciona, Elige, Prueba), while short button texts
   * such as 'Actualizar' and 'Compartir' use the infinitive. New texts should keep to this, or the
   * app changes its tone from one screen to the next.
   */
  override get appHomeSelectCountry(): string {
    return 'Selecciona un país';
  }

  override get chooseANumber(): string {
    return 'Elige un número';
  }

  /**
   * The step number is part of the text here and in the next two steps. A view that numbers its
   * list itself would show it twice, and a change in the order of the steps means editing the
   * strings.
   */
  override get appStep1(): string {
    return '1. Elige un número de teléfono temporal';
  }

  override get appStep2(): string {
    return '2. Úsalo en cualquier servicio en línea';
  }

  override get appStep3(): string {
    return '3. Toca el número desechable para ver los SMS.';
  }

  override get inbox(): string {
    return 'Bandeja de entrada';
  }

  override get refresh(): string {
    return 'Actualizar';
  }

  override get anotherNumber(): string {
    return 'Otro número';
  }

  override get warning(): string {
    return '¡Cuidado! Los mensajes son públicos: no uses este número para operaciones delicadas.';
  }

  override get noSavedNumber(): string {
    return 'Sin números guardados';
  }

  override get retry(): string {
    return 'Reintentar';
  }

  /**
   * The capitals are in the string itself, as in settingsGeneralFeedback, so the heading looks the
   * same whether or not the view changes its case.
   */
  override get settingsGeneralHeader(): string {
    return 'GENERAL';
  }

  override get language(): string {
    return 'Idioma';
  }

  override get termsAndConditions(): string {
    return 'Términos y condiciones';
  }

  override get settingsGeneralFeedback(): string {
    return 'RETROALIMENTACIÓN';
  }

  override get about(): string {
    return 'Acerca de';
  }

  override get sendFeedback(): string {
    return 'Enviar Comentarios';
  }

  override get faqs(): string {
    return 'Preguntas Frecuentes';
  }

  override get rateUs(): string {
    return 'Califícanos';
  }

  override get emailFrom(): string {
    return 'De';
  }

  override get emailFromHint(): string {
    return 'Tu correo electrónico';
  }

  override get emailMessage(): string {
    return 'Mensaje';
  }

  override get emailMessageHint(): string {
    return 'Escribe tu mensaje…';
  }

  /**
   * Putting the figure after a colon avoids any agreement with the noun: 0, 1 and 250 all fit
   * 'Caracteres restantes: …'. That is why formatCount is enough here and pluralText is not
   * needed.
   */
  override feedbackCharactersLeft(count: number): string {
    return `Caracteres restantes: ${formatCount(language, count)}`;
  }

  /**
   * The argument is the highest length allowed, not the number of characters over it. With 500 the
   * text ends in 'Acórtalo a 500 caracteres como máximo.' The noun is fixed in the plural, so the
   * sentence suits limits above 1.
   */
  override feedbackMessageTooLong(maxCharacters: number): string {
    return `Tu mensaje es demasiado largo. Acórtalo a ${formatCount(language, maxCharacters)} caracteres como máximo.`;
  }

  /**
   * From here to clonedNumbersAnswer the texts come in pairs: a question, and its answer under the
   * same name plus Answer. Several answers open with 'Sí' or 'No' and make sense only below their
   * own question, so a pair has to be shown, moved and reworded together.
   */
  override get cost(): string {
    return '¿Cuánto cuesta el servicio Zentelo?';
  }

  override get costAnswer(): string {
    return 'Nuestro servicio es totalmente gratuito y lo seguirá siendo indefinidamente.';
  }

  override get oldNumber(): string {
    return '¿Qué pasó con el número que usé antes?';
  }

  override get oldNumberAnswer(): string {
    return 'No conservamos los números antiguos una vez que se han utilizado.';
  }

  override get requireNumber(): string {
    return '¿Necesito un número de teléfono para usar el servicio Zentelo?';
  }

  override get requireNumberAnswer(): string {
    return 'No, no necesitas un número de teléfono. Puedes usar nuestro servicio con cualquier navegador web (Chrome, Firefox, Internet Explorer, Safari, etc.) y una conexión a internet activa.';
  }

  override get messageFilter(): string {
    return '¿Se filtran los mensajes recibidos en Zentelo?';
  }

  override get messageFilterAnswer(): string {
    return 'Sí, nuestro sistema filtra automáticamente los SMS relacionados con operaciones bancarias y financieras. También se filtra cualquier información sensible, como las contraseñas.';
  }

  override get smsDelay(): string {
    return 'He esperado 10 minutos y no he recibido mi SMS. ¿Por qué?';
  }

  override get smsDelayAnswer(): string {
    return 'Algunos servicios pueden bloquear o retrasar el envío de OTP si un número se ha usado con frecuencia. Si notas retrasos, prueba con un número que haya recibido menos SMS hoy (indicado entre paréntesis junto al número). Ten en cuenta que algunos servicios envían los OTP mediante llamadas de voz, que nuestro sistema no almacena. Nuestra plataforma solo admite OTP o códigos de verificación por SMS.';
  }

  override get verificationCodes(): string {
    return '¿Puedo recibir con Zentelo códigos de verificación de servicios como Tinder, Apple ID, Gmail, Facebook, etc.?';
  }

  override get verificationCodesAnswer(): string {
    return 'Sí, deberías poder recibir códigos de verificación de estos servicios. Sin embargo, ten en cuenta que nuestra plataforma está pensada solo para desarrollo y pruebas, y no debe usarse para crear cuentas falsas.';
  }

  override get temporaryNumberPurpose(): string {
    return '¿Por qué usar un número de teléfono temporal?';
  }

  override get temporaryNumberPurposeAnswer(): string {
    return 'Los números temporales protegen tu identidad, ya que te permiten registrarte en apps o servicios sin revelar tu número de teléfono real. Además, son muy eficaces contra el spam por SMS.';
  }

  override get numberInventory(): string {
    return '¿Cuántos números desechables tiene Zentelo?';
  }

  override get numberInventoryAnswer(): string {
    return 'Ampliamos constantemente nuestro inventario para ofrecer una gran variedad de números desechables de distintos lugares.';
  }

  override get numberRotation(): string {
    return '¿Cada cuánto se renuevan los números en Zentelo?';
  }

  /**
   * The 30 days are plain text, not a value read from a setting. If the renewal period changes,
   * this sentence has to be edited by hand, and so does its counterpart in each other language.
   */
  override get numberRotationAnswer(): string {
    return 'Los números se renuevan al menos cada 30 días para garantizar la disponibilidad y la privacidad.';
  }

  override get downloadApp(): string {
    return '¿Es necesario descargar una app móvil para usar Zentelo?';
  }

  override get downloadAppAnswer(): string {
    return 'No hace falta descargar ningún software para usar Zentelo. Sin embargo, para una experiencia más fluida, te recomendamos nuestra app móvil, disponible en Play Store y Apple Store.';
  }

  override get voipNumbers(): string {
    return '¿Los números temporales son VOIP?';
  }

  override get voipNumbersAnswer(): string {
    return 'No, los números temporales no son VOIP. Actualmente estamos trabajando para ofrecer llamadas telefónicas gratuitas a nuestros usuarios.';
  }

  override get freeService(): string {
    return '¿Cómo puede ser gratuito el servicio Zentelo?';
  }

  override get freeServiceAnswer(): string {
    return 'Nuestro servicio sigue siendo gratuito para los usuarios gracias a la publicidad. Te pedimos que consideres desactivar tu bloqueador de anuncios para apoyarnos.';
  }

  override get messagePrivacy(): string {
    return '¿Alguien puede ver el contenido de mis mensajes?';
  }

  override get messagePrivacyAnswer(): string {
    return 'Los mensajes que llegan a nuestros números temporales son visibles para cualquiera, pero ocultamos los datos del remitente para proteger la privacidad.';
  }

  override get sendMessages(): string {
    return '¿Puedo enviar mensajes a través del servicio Zentelo?';
  }

  override get sendMessagesAnswer(): string {
    return 'No, nuestros números temporales solo sirven para recibir. No enviamos mensajes ni hacemos llamadas. Ten en cuenta que nuestros números son temporales y pueden reasignarse.';
  }

  override get apiScraping(): string {
    return '¿Tienen una API o permiten extraer datos del sitio web de Zentelo (scraping)?';
  }

  override get apiScrapingAnswer(): string {
    return 'Nuestro servicio está pensado para usuarios finales; está prohibido extraer datos de nuestro sitio web de forma automatizada.';
  }

  override get activeNumbers(): string {
    return '¿Todos los números que muestra Zentelo están activos y funcionan?';
  }

  override get activeNumbersAnswer(): string {
    return 'Sí, todos los números visibles en nuestro servicio están activos y listos para usar. Los supervisamos para asegurarnos de que funcionen correctamente.';
  }

  override get messageLimit(): string {
    return '¿Hay un límite de mensajes que puedo enviar a un número?';
  }

  override get messageLimitAnswer(): string {
    return 'Aunque no hay un límite de uso específico, pedimos a los usuarios que no envíen spam automatizado a nuestros números.';
  }

  override get previousNumbers(): string {
    return '¿Puedo solicitar un número de un mes anterior?';
  }

  override get previousNumbersAnswer(): string {
    return 'Debido a la naturaleza temporal de nuestros números, no podemos garantizar el acceso a los que ya se usaron.';
  }

  /**
   * The question describes the screen: a figure in parentheses beside the phone number.
   * smsDelayAnswer points to the same place, so moving that figure affects both texts.
   */
  override get messageCount(): string {
    return '¿Qué significa el número entre paréntesis junto al número de teléfono?';
  }

  override get messageCountAnswer(): string {
    return 'Indica el total de mensajes que ha procesado ese número. Es posible que algunos mensajes antiguos se hayan eliminado automáticamente.';
  }

  override get clonedNumbers(): string {
    return 'Vi el mismo número de teléfono en otro sitio web. ¿Qué significa esto?';
  }

  override get clonedNumbersAnswer(): string {
    return 'Somos un proveedor Tier-1 y los números de teléfono que aparecen en nuestro sitio web son nuestros. Cualquier otro sitio que muestre los mismos números está intentando copiar nuestro servicio. Por tu seguridad, usa directamente nuestro sitio web y avísanos por correo electrónico de cualquier copia que encuentres.';
  }

  // The live inbox: code notifications, the check for new messages and the message filter.
  override get codeAlertToggle(): string {
    return 'Avisarme cuando llegue un código';
  }

  /**
   * The last words, 'esta opción', mean the switch labelled by codeAlertToggle. The message is
   * clear only when shown near that switch, since it does not name it.
   */
  override get codeAlertDenied(): string {
    return 'Las notificaciones están bloqueadas. Permítelas en la configuración del navegador o del teléfono y vuelve a activar esta opción.';
  }

  override get codeAlertUnavailable(): string {
    return 'Este dispositivo no puede mostrar notificaciones.';
  }

  override get newMessagesCheckFailed(): string {
    return 'No se pudo comprobar si hay mensajes nuevos';
  }

  /**
   * The wording is chosen by plural category, not by a test for 1. Under the standard Unicode
   * plural rules for Spanish, 1 is 'one', while 0 and 2 are both 'other', giving '0 mensajes
   * nuevos' and '2 mensajes nuevos'.
   */
  override newMessagesChip(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} mensaje nuevo`,
      // Spanish puts 'de' between a whole number of millions and the noun. The standard rules
      // place 1000000 and 2000000 in this category, but 1000001 in 'other', which has no 'de'.
      // Without this entry, round millions would lose their own wording.
      many: (n) => `${n} de mensajes nuevos`,
      other: (n) => `${n} mensajes nuevos`,
    });
  }

  override get inboxFilterHint(): string {
    return 'Buscar por remitente o texto';
  }

  override get inboxFilterClear(): string {
    return 'Borrar el filtro';
  }

  override get inboxFilterNoMatch(): string {
    return 'Ningún mensaje coincide con este filtro';
  }

  override get share(): string {
    return 'Compartir';
  }

  override get newVersionReady(): string {
    return 'Nueva versión disponible';
  }

  override get reload(): string {
    return 'Recargar';
  }

  // Empty screens and the favourite's undo.
  override get countryNoNumbers(): string {
    return 'Ahora no hay números libres en este país. Prueba con otro país.';
  }

  override get inboxNoMessages(): string {
    return 'Aún no hay mensajes. Los mensajes nuevos aparecerán aquí solos.';
  }

  /**
   * The hint names the heart in the inbox as the way to save a number, so a different icon or
   * place for that action makes this text wrong.
   */
  override get favouritesHint(): string {
    return 'Guarda un número con el corazón de su bandeja de entrada y se quedará aquí.';
  }

  override get favouriteRemoved(): string {
    return 'Eliminado de favoritos';
  }

  /**
   * 'Deshacer' means only to undo. It fits beside favouriteRemoved, but would be the wrong word on
   * a button that cancels a dialog.
   */
  override get undo(): string {
    return 'Deshacer';
  }

  override get a11yMainNavigation(): string {
    return 'Navegación principal';
  }

  override get a11yBack(): string {
    return 'Atrás';
  }

  override get a11yClose(): string {
    return 'Cerrar';
  }

  override get a11yNext(): string {
    return 'Siguiente';
  }

  override get a11yLoading(): string {
    return 'Cargando';
  }

  override get a11yRefreshing(): string {
    return 'Actualizando';
  }

  override get a11yChooseLanguage(): string {
    return 'Elegir idioma';
  }

  /**
   * This and a11yNumberReleased are lower-case fragments, unlike the labels around them, so they
   * read well after other words. Both are masculine to agree with 'número'.
   */
  override get a11yNumberActive(): string {
    return 'activo';
  }

  override get a11yNumberReleased(): string {
    return 'dado de baja';
  }

  /**
   * The code is inserted as given and not turned into a country name: 'ES' gives 'Seleccionar país
   * (actual: ES)'.
   */
  override a11ySelectCountry(countryCode: string): string {
    return `Seleccionar país (actual: ${countryCode})`;
  }

  override a11yCopyNumber(number: string): string {
    return `Copiar ${number}`;
  }

  override a11yCopyCode(code: string): string {
    return `Copiar el código ${code}`;
  }

  override a11ySaveToFavourites(number: string): string {
    return `Guardar ${number} en favoritos`;
  }

  override a11yRemoveFromFavourites(number: string): string {
    return `Quitar ${number} de favoritos`;
  }

  override a11yOpenInbox(number: string): string {
    return `Abrir la bandeja de entrada de ${number}`;
  }

  // Arrivals in an open inbox, as a screen reader announces them.
  override a11yNewMessage(sentBy: string, code?: string): string {
    // The test is for truthiness, so a missing code and an empty one both give the short form, and
    // no announcement ends in 'código' with nothing after it. With sender 'Ana' and code '1234'
    // the result is 'Nuevo mensaje de Ana: código 1234'.
    return code ? `Nuevo mensaje de ${sentBy}: código ${code}` : `Nuevo mensaje de ${sentBy}`;
  }

  /**
   * The three wordings match those of newMessagesChip. Change them together if the spoken and the
   * visible text are to stay the same.
   */
  override a11yNewMessages(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} mensaje nuevo`,
      many: (n) => `${n} de mensajes nuevos`,
      other: (n) => `${n} mensajes nuevos`,
    });
  }

  override codeNotificationMore(count: number): string {
    return pluralText(language, count, {
      // 'más' does not change with the number, so one form serves for 'y 1 más' and 'y 5 más'.
      // With no 'one' or 'many' entry, this relies on pluralText using 'other' for those counts as
      // well.
      other: (n) => `y ${n} más`,
    });
  }
}
