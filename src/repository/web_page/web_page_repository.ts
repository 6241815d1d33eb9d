import type { PageRequest, WebPage, WebPageClient } from '../../data/network/web_page_client';

/** The service's web pages, read for the app's own frames. */
export class WebPageRepository {
  // The client's code comes with the first page asked for: no start needs it.
  private client: Promise<WebPageClient> | undefined;

  constructor(client?: WebPageClient) {
    if (client) this.client = Promise.resolve(client);
  }

  /** The page at `url`, after the redirects `request.allows` lets it take. */
  async fetchPage(url: string, request: PageRequest = {}): Promise<WebPage> {
    // Code that could not load is asked for again with the next page.
    this.client ??= import('../../data/network/web_page_client').then(
      (module) => new module.WebPageClient(),
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return (await this.client).fetchPage(url, request);
  }
}
