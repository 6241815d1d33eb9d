import type { PageRequest, WebPage, WebPageClient } from '../../data/network/web_page_client';
import { loadOnDemand, type LoadedOnDemand } from '../../utils/load_on_demand';

/** The service's web pages, read for the app's own frames. */
export class WebPageRepository {
  // The client's code comes with the first page asked for: no start needs it. Code that could
  // not load is asked for again with the next page.
  private readonly client: LoadedOnDemand<WebPageClient>;

  constructor(client?: WebPageClient) {
    this.client = loadOnDemand(async () => client ?? new (await import('../../data/network/web_page_client')).WebPageClient());
  }

  /** The page at `url`, after the redirects `request.allows` lets it take. */
  async fetchPage(url: string, request: PageRequest = {}): Promise<WebPage> {
    return (await this.client.load()).fetchPage(url, request);
  }
}
