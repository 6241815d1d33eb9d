/*
 * Supplies the interface texts in simplified Chinese by overriding members of a shared base class.
 * Constant texts come from getters, and methods fill in the variable ones. Chinese nouns do not
 * change with number, so the pluralText calls here give a single form where other languages need
 * several. The sentences are complete in themselves and use full-width punctuation, and no other
 * language is consulted for a text.
 */
import { AppLocalizations } from './app_localizations_base';
import { formatCount, pluralText } from './count_text';

/**
 * Tells formatCount and pluralText which language's conventions to apply. It names the language
 * only, without script or region; that the characters are simplified is a property of the literals
 * below, not of this tag.
 */
const language = 'zh';

/** The Chinese (simplified) texts of the app. */
export class AppLocalizationsZh extends AppLocalizations {
  override get homeBottomNavName(): string {
    return '首页';
  }

  override get findNumberBottomNavName(): string {
    return '查找号码';
  }

  override get favorites(): string {
    return '收藏夹';
  }

  override get settingsHeader(): string {
    return '设置';
  }

  override get appHomeHeader(): string {
    return '在线接收短信';
  }

  override get appHomeSelectCountry(): string {
    return '选择国家/地区';
  }

  override get chooseANumber(): string {
    return '选择号码';
  }

  override get appStep1(): string {
    return '1. 选择一个临时电话号码';
  }

  override get appStep2(): string {
    return '2. 将其用于任意在线服务';
  }

  override get appStep3(): string {
    return '3. 点击一次性电话号码即可查看短信。';
  }

  override get inbox(): string {
    return '收件箱';
  }

  override get refresh(): string {
    return '刷新';
  }

  override get anotherNumber(): string {
    return '换个号码';
  }

  override get warning(): string {
    return '请注意！短信内容是公开的，请勿将此号码用于涉及敏感信息的操作。';
  }

  override get noSavedNumber(): string {
    return '暂无收藏的号码';
  }

  override get retry(): string {
    return '重试';
  }

  override get settingsGeneralHeader(): string {
    return '常规';
  }

  /**
   * A label for the user. It does not affect the language argument of the calls below, which is
   * the module constant of the same name.
   */
  override get language(): string {
    return '语言';
  }

  override get termsAndConditions(): string {
    return '服务条款';
  }

  override get settingsGeneralFeedback(): string {
    return '反馈';
  }

  override get about(): string {
    return '关于我们';
  }

  override get sendFeedback(): string {
    return '发送反馈';
  }

  override get faqs(): string {
    return '常见问题';
  }

  override get rateUs(): string {
    return '给我们评分';
  }

  override get emailFrom(): string {
    return '发件人';
  }

  override get emailFromHint(): string {
    return '请输入您的电子邮箱';
  }

  /**
   * The text of the feedback form is called 信息, while the inbox texts use 短信, which means an SMS.
   * Keep the two words apart, or the form will seem to ask for a text message.
   */
  override get emailMessage(): string {
    return '信息';
  }

  override get emailMessageHint(): string {
    return '请输入您的意见或建议……';
  }

  override feedbackCharactersLeft(count: number): string {
    return `剩余字符数：${formatCount(language, count)}`;
  }

  /**
   * Takes the limit itself, so a limit of 500 asks the user to stay within 500 characters. The
   * spaces around the inserted number follow the spacing used for digits in the other Chinese
   * texts, for example in smsDelay.
   */
  override feedbackMessageTooLong(maxCharacters: number): string {
    return `内容过长，请控制在 ${formatCount(language, maxCharacters)} 个字符以内。`;
  }

  override get cost(): string {
    return 'Zentelo 服务收费吗？';
  }

  override get costAnswer(): string {
    return '我们的服务完全免费，并将永久免费。';
  }

  override get oldNumber(): string {
    return '我之前用过的号码去哪了？';
  }

  override get oldNumberAnswer(): string {
    return '号码一经使用，我们便不再保留。';
  }

  override get requireNumber(): string {
    return '使用 Zentelo 服务需要手机号码吗？';
  }

  override get requireNumberAnswer(): string {
    return '不需要。您只需使用任意网页浏览器（Chrome、Firefox、Internet Explorer、Safari 等）并连接互联网，即可使用我们的服务。';
  }

  override get messageFilter(): string {
    return 'Zentelo 收到的短信会被过滤吗？';
  }

  override get messageFilterAnswer(): string {
    return '会。我们的系统会自动过滤与银行和金融活动相关的短信，密码等敏感信息也会被过滤。';
  }

  override get smsDelay(): string {
    return '我已经等了 10 分钟，还是没收到短信，为什么？';
  }

  override get smsDelayAnswer(): string {
    return '如果某个号码使用过于频繁，部分服务可能会拦截或延迟发送 OTP。如果遇到延迟，请尝试使用今天收到短信较少的号码（数量显示在号码旁的括号中）。请注意，部分服务会通过语音电话发送 OTP，而我们的系统不会保存语音电话。我们的平台仅支持短信 OTP 或验证码。';
  }

  override get verificationCodes(): string {
    return '我可以用 Zentelo 接收 Tinder、Apple ID、Gmail、Facebook 等服务的验证码吗？';
  }

  override get verificationCodesAnswer(): string {
    return '可以，您应该能收到这些服务的验证码。但请注意，我们的平台仅供开发和测试使用，不得用于创建虚假账号。';
  }

  override get temporaryNumberPurpose(): string {
    return '为什么要使用临时电话号码？';
  }

  override get temporaryNumberPurposeAnswer(): string {
    return '临时号码可以保护您的身份，让您无需透露真实手机号码即可注册应用或服务，还能有效减少垃圾短信。';
  }

  override get numberInventory(): string {
    return 'Zentelo 有多少个一次性号码？';
  }

  override get numberInventoryAnswer(): string {
    return '我们不断扩充号码库，提供来自各地的大量一次性号码。';
  }

  override get numberRotation(): string {
    return 'Zentelo 的号码多久更换一次？';
  }

  /**
   * The period is fixed in the wording and is not read from any setting, so it has to be kept in
   * line with the actual rotation by hand.
   */
  override get numberRotationAnswer(): string {
    return '号码至少每 30 天更新一次，以确保可用性并保护隐私。';
  }

  override get downloadApp(): string {
    return '使用 Zentelo 必须下载手机应用吗？';
  }

  override get downloadAppAnswer(): string {
    return '使用 Zentelo 无需下载任何软件。不过，为了获得更流畅的体验，我们推荐使用我们的手机应用，可在 Play Store 和 Apple Store 下载。';
  }

  override get voipNumbers(): string {
    return '临时号码是 VOIP 号码吗？';
  }

  override get voipNumbersAnswer(): string {
    return '不是，临时号码不是 VOIP 号码。我们正在努力为用户提供免费通话服务。';
  }

  override get freeService(): string {
    return 'Zentelo 服务为什么能免费？';
  }

  override get freeServiceAnswer(): string {
    return '我们的服务依靠广告支持，对用户免费。请考虑关闭广告拦截器来支持我们。';
  }

  override get messagePrivacy(): string {
    return '别人能看到我的短信内容吗？';
  }

  override get messagePrivacyAnswer(): string {
    return '发送到我们临时电话号码的短信对所有人可见，但我们会隐藏发件人信息，以更好地保护隐私。';
  }

  override get sendMessages(): string {
    return '我可以通过 Zentelo 服务发送短信吗？';
  }

  override get sendMessagesAnswer(): string {
    return '不可以，我们的临时电话号码仅支持接收。我们不会发送短信，也不会拨打电话。请注意，我们的号码是临时的，可能会被重新分配。';
  }

  override get apiScraping(): string {
    return '你们提供 API 吗？是否允许抓取 Zentelo 网站？';
  }

  override get apiScrapingAnswer(): string {
    return '我们的服务面向终端用户，禁止抓取我们的网站。';
  }

  override get activeNumbers(): string {
    return 'Zentelo 显示的所有号码都是有效且可用的吗？';
  }

  override get activeNumbersAnswer(): string {
    return '是的，我们服务上显示的所有号码都处于激活状态，随时可用。我们会持续监控，确保它们正常工作。';
  }

  override get messageLimit(): string {
    return '向一个号码发送短信的数量有限制吗？';
  }

  override get messageLimitAnswer(): string {
    return '虽然没有具体的使用限制，但请用户不要用自动化程序向我们的号码发送垃圾短信。';
  }

  override get previousNumbers(): string {
    return '我可以申请之前月份的号码吗？';
  }

  override get previousNumbersAnswer(): string {
    return '由于我们的号码是临时的，我们无法保证还能使用以前用过的号码。';
  }

  override get messageCount(): string {
    return '电话号码旁括号里的数字是什么意思？';
  }

  override get messageCountAnswer(): string {
    return '该数字表示这个号码已处理的短信总数。部分较早的短信可能已被自动删除。';
  }

  override get clonedNumbers(): string {
    return '我在其他网站上看到了同样的电话号码，这是怎么回事？';
  }

  override get clonedNumbersAnswer(): string {
    return '我们是 Tier-1 服务商，拥有我们网站上显示的电话号码。其他显示相同号码的网站都是在模仿我们的服务。为了您的安全，请直接使用我们的网站，如发现仿冒网站，请通过电子邮件向我们举报。';
  }

  // The live inbox: code notifications, the check for new messages and the message filter.
  override get codeAlertToggle(): string {
    return '收到验证码时通知我';
  }

  /**
   * Tells the user to allow notifications first and then switch the option on again. The order
   * matters, since switching it on while they are still blocked would only lead back to this
   * message.
   */
  override get codeAlertDenied(): string {
    return '通知已被阻止。请在浏览器或手机设置中允许通知，然后重新打开此开关。';
  }

  override get codeAlertUnavailable(): string {
    return '此设备无法显示通知。';
  }

  override get newMessagesCheckFailed(): string {
    return '无法检查新短信';
  }

  override newMessagesChip(count: number): string {
    return pluralText(language, count, {
      // By the CLDR rules Chinese has only the category other, so 0, 1 and 20 share this form. 条
      // is the measure word that goes with messages; it has to stay between the number and the
      // noun.
      other: (n) => `${n} 条新短信`,
    });
  }

  override get inboxFilterHint(): string {
    return '按发件人或内容查找短信';
  }

  override get inboxFilterClear(): string {
    return '清除筛选';
  }

  override get inboxFilterNoMatch(): string {
    return '没有符合筛选条件的短信';
  }

  override get share(): string {
    return '分享';
  }

  override get newVersionReady(): string {
    return '应用的新版本已准备就绪';
  }

  override get reload(): string {
    return '重新加载';
  }

  // Empty screens and the favourite's undo.
  override get countryNoNumbers(): string {
    return '该国家目前没有空闲号码。请尝试其他国家。';
  }

  /**
   * Says that nothing has arrived so far, so it must not stand in for inboxFilterNoMatch, where
   * messages exist but are filtered out.
   */
  override get inboxNoMessages(): string {
    return '还没有短信。新短信会自动显示在这里。';
  }

  override get favouritesHint(): string {
    return '在号码的收件箱中点按爱心即可将其保存在这里。';
  }

  override get favouriteRemoved(): string {
    return '已从收藏夹中移除';
  }

  override get undo(): string {
    return '撤销';
  }

  override get a11yMainNavigation(): string {
    return '主导航';
  }

  override get a11yBack(): string {
    return '返回';
  }

  override get a11yClose(): string {
    return '关闭';
  }

  override get a11yNext(): string {
    return '下一步';
  }

  override get a11yLoading(): string {
    return '正在加载';
  }

  override get a11yRefreshing(): string {
    return '正在刷新';
  }

  override get a11yChooseLanguage(): string {
    return '选择语言';
  }

  override get a11yNumberActive(): string {
    return '可用';
  }

  /**
   * Says that the number is out of service, the counterpart of 可用 in a11yNumberActive. Both are
   * bare states without a subject, so the number has to be given next to them.
   */
  override get a11yNumberReleased(): string {
    return '已停用';
  }

  override a11ySelectCountry(countryCode: string): string {
    return `选择国家/地区，当前为 ${countryCode}`;
  }

  override a11yCopyNumber(number: string): string {
    return `复制 ${number}`;
  }

  override a11yCopyCode(code: string): string {
    return `复制验证码 ${code}`;
  }

  /**
   * The number stands between 将 and the verb, in the middle of the sentence. That is why each
   * language builds the whole label itself and does not join a translated verb to a number.
   */
  override a11ySaveToFavourites(number: string): string {
    return `将 ${number} 加入收藏`;
  }

  override a11yRemoveFromFavourites(number: string): string {
    return `将 ${number} 移出收藏`;
  }

  override a11yOpenInbox(number: string): string {
    return `打开 ${number} 的收件箱`;
  }

  // Arrivals in an open inbox, as a screen reader announces them.
  override a11yNewMessage(sentBy: string, code?: string): string {
    // An absent or empty code selects the second sentence, so 验证码 is never announced with nothing
    // after it. With sender 'ABC' and code '4821' the text is "来自 ABC 的新短信：验证码 4821". The sender
    // is not checked: an empty one would leave a gap in either version.
    return code ? `来自 ${sentBy} 的新短信：验证码 ${code}` : `来自 ${sentBy} 的新短信`;
  }

  override a11yNewMessages(count: number): string {
    return pluralText(language, count, {
      // Identical to the form in newMessagesChip, yet held separately, so a new wording has to be
      // entered in both places to keep what is seen and what is spoken the same.
      other: (n) => `${n} 条新短信`,
    });
  }

  override codeNotificationMore(count: number): string {
    return pluralText(language, count, {
      // Codes take the measure word 个, not the 条 used for messages, so this form cannot be shared
      // with a11yNewMessages. With n as 3 it reads "另有 3 个验证码". 另有 means in addition, so the count
      // should leave out the codes already shown.
      other: (n) => `另有 ${n} 个验证码`,
    });
  }
}
