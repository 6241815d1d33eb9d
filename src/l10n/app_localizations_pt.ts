/*
 * Gives the interface its Portuguese wording through overrides of a shared base class. The texts
 * are all written out here, FAQ included, with no fallback to another language, so an English
 * change does not reach them by itself. Getters return fixed literals; methods place their
 * arguments in a template, with amounts sent through formatCount or pluralText first. The module
 * constant language is the only thing the methods share, and nothing is stored between calls.
 */
import { AppLocalizations } from './app_localizations_base';
import { formatCount, pluralText } from './count_text';

/**
 * The tag carries no region, and the wording is Brazilian, as celular and salvar show. The region
 * matters for plurals: in the CLDR rules plain 'pt' puts 0 in the category one, whereas 'pt-PT'
 * puts it in other. Changing the tag could therefore change which form is picked in
 * newMessagesChip and a11yNewMessages.
 */
const language = 'pt';

/** The Portuguese texts of the app. */
export class AppLocalizationsPt extends AppLocalizations {
  override get homeBottomNavName(): string {
    return 'Início';
  }

  override get findNumberBottomNavName(): string {
    return 'Buscar número';
  }

  override get favorites(): string {
    return 'Favoritos';
  }

  override get settingsHeader(): string {
    return 'Configurações';
  }

  override get appHomeHeader(): string {
    return 'Receba SMS online';
  }

  override get appHomeSelectCountry(): string {
    return 'Selecione um país';
  }

  override get chooseANumber(): string {
    return 'Escolha um número';
  }

  /**
   * The step number is part of the text here and in the next two steps. A list that adds its own
   * numbering would show it twice, and a change in the order of the steps means editing the
   * strings.
   */
  override get appStep1(): string {
    return '1. Escolha um número de telefone temporário';
  }

  override get appStep2(): string {
    return '2. Use-o em qualquer serviço online';
  }

  override get appStep3(): string {
    return '3. Toque no número descartável para ver as mensagens.';
  }

  override get inbox(): string {
    return 'Caixa de entrada';
  }

  override get refresh(): string {
    return 'Atualizar';
  }

  override get anotherNumber(): string {
    return 'Outro número';
  }

  override get warning(): string {
    return 'Cuidado! As mensagens são públicas: não use este número para transações sigilosas.';
  }

  override get noSavedNumber(): string {
    return 'Nenhum número salvo';
  }

  override get retry(): string {
    return 'Tentar novamente';
  }

  /**
   * The capitals are in the literal itself, as they are in settingsGeneralFeedback, so the heading
   * looks this way without any styling. Keep the two alike. Hindi and Chinese have no letter case,
   * so their texts give no hint of this.
   */
  override get settingsGeneralHeader(): string {
    return 'GERAL';
  }

  /**
   * Shares its name with the module constant but holds the visible label 'Idioma'. The methods
   * below use the bare name, which resolves to the constant 'pt', never to this getter.
   */
  override get language(): string {
    return 'Idioma';
  }

  override get termsAndConditions(): string {
    return 'Termos e condições';
  }

  override get settingsGeneralFeedback(): string {
    return 'FEEDBACK';
  }

  override get about(): string {
    return 'Sobre';
  }

  override get sendFeedback(): string {
    return 'Enviar Feedback';
  }

  override get faqs(): string {
    return 'Perguntas Frequentes';
  }

  override get rateUs(): string {
    return 'Avalie-nos';
  }

  override get emailFrom(): string {
    return 'De';
  }

  override get emailFromHint(): string {
    return 'Seu e-mail aqui';
  }

  override get emailMessage(): string {
    return 'Mensagem';
  }

  override get emailMessageHint(): string {
    return 'Escreva sua mensagem…';
  }

  override feedbackCharactersLeft(count: number): string {
    return `Caracteres restantes: ${formatCount(language, count)}`;
  }

  /**
   * The argument is the permitted maximum, not the length the user has typed; passing the typed
   * length would tell people to shorten the message to the size it already has. The noun is fixed
   * in the plural, so the sentence suits any limit above 1.
   */
  override feedbackMessageTooLong(maxCharacters: number): string {
    return `Sua mensagem é muito longa. Reduza-a para no máximo ${formatCount(language, maxCharacters)} caracteres.`;
  }

  override get cost(): string {
    return 'Quanto custa o serviço Zentelo?';
  }

  override get costAnswer(): string {
    return 'Nosso serviço é totalmente gratuito e continuará gratuito por tempo indeterminado.';
  }

  override get oldNumber(): string {
    return 'O que aconteceu com o número que usei antes?';
  }

  override get oldNumberAnswer(): string {
    return 'Não guardamos números antigos depois que eles são usados.';
  }

  override get requireNumber(): string {
    return 'Preciso de um número de telefone para usar o serviço Zentelo?';
  }

  override get requireNumberAnswer(): string {
    return 'Não, não é necessário ter um número de telefone. Você pode usar nosso serviço em qualquer navegador (Chrome, Firefox, Internet Explorer, Safari etc.) com uma conexão ativa à internet.';
  }

  override get messageFilter(): string {
    return 'As mensagens recebidas no Zentelo são filtradas?';
  }

  override get messageFilterAnswer(): string {
    return 'Sim, nosso sistema filtra automaticamente SMS relacionados a operações bancárias e financeiras. Informações sensíveis, como senhas, também são filtradas.';
  }

  override get smsDelay(): string {
    return 'Esperei 10 minutos e não recebi meu SMS. Por quê?';
  }

  /**
   * The advice points at the figure in brackets beside a number, as messageCount does further
   * down. Both texts make sense only while the list of numbers shows that figure, so a change to
   * that display has to take them into account.
   */
  override get smsDelayAnswer(): string {
    return 'Alguns serviços podem bloquear ou atrasar o envio de OTP quando um número foi muito usado. Se houver atrasos, tente um número que recebeu menos SMS hoje (é o valor entre parênteses ao lado do número). Observe que alguns serviços enviam OTP por chamada de voz, que nosso sistema não armazena. Nossa plataforma só aceita OTP ou códigos de verificação por SMS.';
  }

  override get verificationCodes(): string {
    return 'Posso receber códigos de verificação de serviços como Tinder, Apple ID, Gmail, Facebook etc. usando o Zentelo?';
  }

  override get verificationCodesAnswer(): string {
    return 'Sim, você deve conseguir receber códigos de verificação desses serviços. No entanto, nossa plataforma é destinada apenas a desenvolvimento e testes e não deve ser usada para criar contas falsas.';
  }

  override get temporaryNumberPurpose(): string {
    return 'Por que usar um número de telefone temporário?';
  }

  override get temporaryNumberPurposeAnswer(): string {
    return 'Números temporários protegem sua identidade, permitindo que você se cadastre em aplicativos ou serviços sem revelar seu número de telefone real. Eles também ajudam muito a evitar spam por SMS.';
  }

  override get numberInventory(): string {
    return 'Quantos números descartáveis o Zentelo tem?';
  }

  override get numberInventoryAnswer(): string {
    return 'Estamos sempre ampliando nosso estoque para oferecer uma grande variedade de números descartáveis de vários lugares.';
  }

  override get numberRotation(): string {
    return 'Com que frequência os números do Zentelo são trocados?';
  }

  override get numberRotationAnswer(): string {
    return 'Os números são renovados pelo menos a cada 30 dias para garantir disponibilidade e privacidade.';
  }

  override get downloadApp(): string {
    return 'É preciso baixar um aplicativo para usar o Zentelo?';
  }

  override get downloadAppAnswer(): string {
    return 'Não é necessário baixar nenhum software para usar o Zentelo. Mas, para uma experiência mais prática, recomendamos nosso aplicativo, disponível na Play Store e na Apple Store.';
  }

  override get voipNumbers(): string {
    return 'Os números temporários são VOIP?';
  }

  override get voipNumbersAnswer(): string {
    return 'Não, os números temporários não são VOIP. Estamos trabalhando para oferecer chamadas telefônicas gratuitas aos nossos usuários.';
  }

  override get freeService(): string {
    return 'Como o serviço Zentelo pode ser gratuito?';
  }

  override get freeServiceAnswer(): string {
    return 'Nosso serviço continua gratuito para os usuários graças aos anúncios. Considere desativar o bloqueador de anúncios para nos apoiar.';
  }

  override get messagePrivacy(): string {
    return 'Qualquer pessoa pode ver o conteúdo das minhas mensagens?';
  }

  override get messagePrivacyAnswer(): string {
    return 'As mensagens recebidas em nossos números temporários ficam visíveis para qualquer pessoa, mas ocultamos os dados do remetente para proteger a privacidade.';
  }

  override get sendMessages(): string {
    return 'Posso enviar mensagens pelo serviço Zentelo?';
  }

  override get sendMessagesAnswer(): string {
    return 'Não, nossos números temporários servem apenas para receber. Não enviamos mensagens nem fazemos chamadas. Lembre-se de que nossos números são temporários e podem ser reatribuídos.';
  }

  override get apiScraping(): string {
    return 'Vocês têm uma API ou permitem a extração automática de dados (scraping) do site do Zentelo?';
  }

  override get apiScrapingAnswer(): string {
    return 'Nosso serviço foi criado para usuários finais, e a extração automática de dados do nosso site é proibida.';
  }

  /**
   * This question and its answer state how the service behaves, and no code here checks it. When
   * the behaviour changes, the sentences have to be changed along with it in each language.
   */
  override get activeNumbers(): string {
    return 'Todos os números exibidos no Zentelo estão ativos e funcionando?';
  }

  override get activeNumbersAnswer(): string {
    return 'Sim, todos os números exibidos no nosso serviço estão ativos e prontos para uso. Nós os monitoramos para garantir que funcionem.';
  }

  override get messageLimit(): string {
    return 'Existe um limite de mensagens que posso enviar para um número?';
  }

  override get messageLimitAnswer(): string {
    return 'Não há um limite de uso específico, mas pedimos que os usuários evitem enviar spam automatizado para nossos números.';
  }

  override get previousNumbers(): string {
    return 'Posso solicitar um número de um mês anterior?';
  }

  override get previousNumbersAnswer(): string {
    return 'Como nossos números são temporários, não podemos garantir o acesso aos que já foram usados.';
  }

  override get messageCount(): string {
    return 'O que significa o valor entre parênteses ao lado do número de telefone?';
  }

  override get messageCountAnswer(): string {
    return 'Esse valor indica o total de mensagens processadas por aquele número. Algumas mensagens mais antigas podem ter sido removidas automaticamente.';
  }

  override get clonedNumbers(): string {
    return 'Vi o mesmo número de telefone em outro site. O que isso significa?';
  }

  override get clonedNumbersAnswer(): string {
    return 'Somos um provedor Tier-1 e somos donos dos números de telefone exibidos em nosso site. Qualquer outro site que mostre os mesmos números está tentando copiar nosso serviço. Para sua segurança, use nosso site diretamente e nos informe por e-mail sobre qualquer site clonado.';
  }

  // The live inbox: code notifications, the check for new messages and the message filter.
  override get codeAlertToggle(): string {
    return 'Avisar quando chegar um código';
  }

  override get codeAlertDenied(): string {
    return 'As notificações estão bloqueadas. Permita-as nas configurações do navegador ou do celular e ative esta opção novamente.';
  }

  override get codeAlertUnavailable(): string {
    return 'Este dispositivo não pode mostrar notificações.';
  }

  /**
   * Reports a failed check, which is different from a check that found nothing. Using
   * inboxNoMessages in its place would tell the user that the inbox is empty when that is not
   * known.
   */
  override get newMessagesCheckFailed(): string {
    return 'Não foi possível verificar novas mensagens';
  }

  /**
   * Both adjective and noun change here, nova mensagem against novas mensagens. In the CLDR rules
   * for 'pt' both 0 and 1 fall under one, so by those rules 0 reads "0 nova mensagem" and 2 takes
   * the plural.
   */
  override newMessagesChip(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} nova mensagem`,
      // Portuguese puts de between a round million and its noun, as in um milhão de mensagens. The
      // CLDR category many covers whole multiples of a million other than 0: 1000000 and 2000000
      // belong to it, but 1500000 falls under other. Without this entry such counts would have no
      // form of their own.
      many: (n) => `${n} de novas mensagens`,
      other: (n) => `${n} novas mensagens`,
    });
  }

  override get inboxFilterHint(): string {
    return 'Buscar por remetente ou texto';
  }

  override get inboxFilterClear(): string {
    return 'Limpar o filtro';
  }

  /**
   * Meant for an inbox that holds messages of which none pass the filter. inboxNoMessages says
   * that nothing has arrived yet, so the caller has to tell the two cases apart before it picks a
   * text.
   */
  override get inboxFilterNoMatch(): string {
    return 'Nenhuma mensagem corresponde a este filtro';
  }

  override get share(): string {
    return 'Compartilhar';
  }

  override get newVersionReady(): string {
    return 'Uma nova versão do aplicativo está pronta';
  }

  override get reload(): string {
    return 'Recarregar';
  }

  // Empty screens and the favourite's undo.
  override get countryNoNumbers(): string {
    // Here livres means available, not free of charge, for which the other texts say gratuito. A
    // reword to gratuitos would change the statement.
    return 'No momento não há números livres neste país. Tente outro país.';
  }

  /**
   * The second sentence promises that new messages appear without any action by the user. It is
   * true only on a screen that goes on checking by itself.
   */
  override get inboxNoMessages(): string {
    return 'Ainda não há mensagens. As novas mensagens aparecem aqui sozinhas.';
  }

  override get favouritesHint(): string {
    return 'Salve um número com o coração na caixa de entrada dele e ele fica aqui.';
  }

  override get favouriteRemoved(): string {
    return 'Removido dos favoritos';
  }

  override get undo(): string {
    return 'Desfazer';
  }

  override get a11yMainNavigation(): string {
    return 'Navegação principal';
  }

  override get a11yBack(): string {
    return 'Voltar';
  }

  override get a11yClose(): string {
    return 'Fechar';
  }

  override get a11yNext(): string {
    return 'Próximo';
  }

  override get a11yLoading(): string {
    return 'Carregando';
  }

  override get a11yRefreshing(): string {
    return 'Atualizando';
  }

  override get a11yChooseLanguage(): string {
    return 'Escolher idioma';
  }

  /**
   * Written in lower case, like a11yNumberReleased and unlike the button labels, which begin with
   * a capital. The two are the opposite states of one number, so keep their form the same.
   */
  override get a11yNumberActive(): string {
    return 'ativo';
  }

  override get a11yNumberReleased(): string {
    return 'desativado';
  }

  /**
   * The current choice stands in brackets after the action, and the code is shown as passed: 'BR'
   * gives "Selecionar país (atual: BR)". An empty code would leave "atual:" with nothing after it,
   * as there is no check here.
   */
  override a11ySelectCountry(countryCode: string): string {
    return `Selecionar país (atual: ${countryCode})`;
  }

  override a11yCopyNumber(number: string): string {
    return `Copiar ${number}`;
  }

  override a11yCopyCode(code: string): string {
    return `Copiar o código ${code}`;
  }

  override a11ySaveToFavourites(number: string): string {
    return `Salvar ${number} nos favoritos`;
  }

  /**
   * Nos favoritos in the saving label becomes dos favoritos here, because the preposition depends
   * on the verb. The two labels therefore cannot be made from one template by swapping the verb
   * alone.
   */
  override a11yRemoveFromFavourites(number: string): string {
    return `Remover ${number} dos favoritos`;
  }

  override a11yOpenInbox(number: string): string {
    return `Abrir a caixa de entrada de ${number}`;
  }

  // Arrivals in an open inbox, as a screen reader announces them.
  override a11yNewMessage(sentBy: string, code?: string): string {
    // A missing code and an empty one are both falsy and give the version without "código", so the
    // caller need not tell them apart. Sender 'ABC' with '4821' gives "Nova mensagem de ABC:
    // código 4821". The code stays a string throughout, which keeps leading zeros.
    return code ? `Nova mensagem de ${sentBy}: código ${code}` : `Nova mensagem de ${sentBy}`;
  }

  override a11yNewMessages(count: number): string {
    return pluralText(language, count, {
      one: (n) => `${n} nova mensagem`,
      // Must keep the same categories as newMessagesChip; dropping de here would make the spoken
      // text differ from the chip for a count of one million.
      many: (n) => `${n} de novas mensagens`,
      other: (n) => `${n} novas mensagens`,
    });
  }

  /**
   * The phrase has no noun, so nothing has to agree with the count and one form serves 1 and 5
   * alike: "e mais 1", "e mais 5". It is a fragment that needs a text before it to say what is
   * being counted. A noun added here would call for the forms one and many as well.
   */
  override codeNotificationMore(count: number): string {
    return pluralText(language, count, {
      other: (n) => `e mais ${n}`,
    });
  }
}
