import { NetworkApiServices } from '../../data/network/network_api_services';
import { CodeAlertRepository } from '../../repository/code_alert/code_alert_repository';
import { CountryHttpApiRepository } from '../../repository/country/country_http_api_repository';
import { CountryRepository } from '../../repository/country/country_repository';
import { FeedbackApiRepository } from '../../repository/feedback/feedback_api_repository';
import { LocalizationRepository } from '../../repository/localization/localization_repository';
import { MessageApiRepository } from '../../repository/message/message_api_repository';
import { MessageEventSourceRepository } from '../../repository/message/message_event_source_repository';
import { MessageEventsRepository } from '../../repository/message/message_events_repository';
import { MessageRepository } from '../../repository/message/message_repository';
import { NumberHttpApiRepository } from '../../repository/number/number_http_api_repository';
import { NumberRepository } from '../../repository/number/number_repository';
import { WebPageRepository } from '../../repository/web_page/web_page_repository';
import { CodeNotifications } from '../../services/notifications/code_notifications';

type Key<T> = abstract new (...args: never[]) => T;

/** A process-wide registry of lazily created singletons, looked up by type. */
export class ServiceRegistry {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }
}

export const getIt = new ServiceRegistry();

/** Registers the app's repositories; nothing is created until its first lookup. */
export function serviceLocator(registry: ServiceRegistry = getIt): void {
  registry.registerLazySingleton(CountryRepository, () => new CountryHttpApiRepository(new NetworkApiServices()));
  registry.registerLazySingleton(NumberRepository, () => new NumberHttpApiRepository(new NetworkApiServices()));
  registry.registerLazySingleton(MessageRepository, () => new MessageApiRepository(new NetworkApiServices()));
  registry.registerLazySingleton(MessageEventsRepository, () => new MessageEventSourceRepository());
  registry.registerLazySingleton(LocalizationRepository, () => new LocalizationRepository());
  registry.registerLazySingleton(FeedbackApiRepository, () => new FeedbackApiRepository(new NetworkApiServices()));
  // The about and terms pages, read by the app itself for its sandboxed frames.
  registry.registerLazySingleton(WebPageRepository, () => new WebPageRepository());
  registry.registerLazySingleton(CodeAlertRepository, () => new CodeAlertRepository());
  registry.registerLazySingleton(CodeNotifications, () => new CodeNotifications());
}
