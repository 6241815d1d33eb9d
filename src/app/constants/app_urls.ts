import { appSettings } from '../settings/app_settings';

/** The app's own identifier, sent as the "host" query value of the number list requests. */
export const appIdentifier = 'com.korvane.veldaris';

/**
 * Endpoints of the REST service. Getters rather than constants, so a `settings.json`
 * loaded at start-up is in force for every request made after it.
 */
export class AppUrls {
  static get baseUrl(): string {
    return `${appSettings().serviceUrl}/api/v1`;
  }

  static get countriesEndPoint(): string {
    return `${AppUrls.baseUrl}/countries`;
  }

  static get countriesBasedNumberEndPoint(): string {
    return `${AppUrls.baseUrl}/countries/`;
  }

  static get messageListEndPoint(): string {
    return `${AppUrls.baseUrl}/numbers/`;
  }

  static get feedbackEndPoint(): string {
    return `${AppUrls.baseUrl}/feedback`;
  }
}
