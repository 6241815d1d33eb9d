/** The names under which screens are opened. */
export const RoutesName = {
  splashScreen: 'splash_Screen',
  onBoardingScreen: 'onboarding_Screen',
  bottomNavigationScreen: 'bottomNavigation_Screen',
  messageListScreen: 'messageList_Screen',
  settingsScreen: 'settings_Screen',
  termsAndConditionScreen: 'termsandcondition_Screen',
  sendFeedbackScreen: 'sendFeedback_Screen',
  faqsScreen: 'faqs_Screen',
  aboutScreen: 'about_Screen',
  homeDetailedScreen: 'homeDetailed_Screen',
} as const;
