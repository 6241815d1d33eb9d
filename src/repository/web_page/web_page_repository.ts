import { WebPageClient, type PageRequest, type WebPage } from '../../data/network/web_page_client';

/** The service's web pages, read for the app's own frames. */
export class WebPageRepository {
  constructor(private readonly client: WebPageClient = new WebPageClient()) {}

  /** The page at `url`, after the redirects `request.allows` lets it take. */
  fetchPage(url: string, request: PageRequest = {}): Promise<WebPage> {
    return this.client.fetchPage(url, request);
  }
}
