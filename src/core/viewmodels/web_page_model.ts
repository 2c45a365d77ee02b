import { getConfig } from '../../config';
import type { WebViewLoadState } from '../../platform/web_view/port';
import { isOwnSite, refusedByWebView, webPageHeaders } from '../services/web_address';
import { WebPageSession } from '../services/web_page_session';
import { DefaultModel } from './default_model';
import { token } from '../token';
import type { ModelServices } from './model_services';

/** The one page a model shows: its starting address and what that decides. */
interface OpenedPage {
  url: string;
  /** Decided once, for the address the page opens with: whether requests carry the key. */
  ownSite: boolean;
  session: WebPageSession;
}

/**
 * The view model of the in-app web page: the settings record (through `getDefault`, as the
 * default model loads it), the request headers, and what happens to each address the web
 * view reports. The screen draws the web view and says when its page loaded or was closed.
 */
export class WebPageModel extends DefaultModel {
  static readonly token = token<WebPageModel>('WebPageModel');

  constructor(
    protected override readonly services: Pick<
      ModelServices,
      'api' | 'authentication' | 'platform' | 'settingsService'
    >,
  ) {
    super(services);
  }

  private page: OpenedPage | undefined;
  /** False once an address was handed to the system or dropped: the web view is gone for good. */
  webViewShown = true;
  /** True once the web view finished (or failed) its first load; until then a placeholder shows. */
  loaded = false;

  /**
   * Sets the page's starting address. The first call decides; the screen calls it on every
   * draw with the same address, and later calls change nothing.
   */
  open(url: string): void {
    if (this.page) return;
    const config = getConfig();
    this.page = {
      url,
      ownSite: isOwnSite(url, config),
      session: new WebPageSession(url, config.appLinksHost, this.services.platform),
    };
  }

  private get opened(): OpenedPage {
    if (!this.page) throw new Error('WebPageModel: open(url) comes first.');
    return this.page;
  }

  /**
   * The request headers of the page: the user's key only for the service's own pages, and
   * only once the settings record is loaded ("none" before).
   */
  get headers(): Record<string, string> {
    return webPageHeaders(this.opened.ownSite, this.localSettings?.apiKey);
  }

  /** Whether the web view may load `address` itself; refused ones are still reported. */
  shouldStartLoad(address: string): boolean {
    return !refusedByWebView(address);
  }

  /**
   * One loading-state change the web view reported. `stopLoading` stops the web view's
   * current load; the session calls it before it takes the web view off the page.
   */
  onLoadStateChange(state: WebViewLoadState, address: string, stopLoading: () => void): void {
    // A failed load shows the web view's own error page rather than an endless placeholder.
    if (state !== 'started' && !this.loaded) {
      this.loaded = true;
      this.notifyListeners();
    }
    void this.opened.session.handleAddress(address, {
      stopLoading,
      close: () => {
        this.webViewShown = false;
        this.notifyListeners();
      },
    });
  }

  /**
   * Listens for the app coming back to the foreground; after a hand-off `closePage` closes
   * the page (once). Answers the function that stops listening.
   */
  watchResume(closePage: () => void): () => void {
    return this.opened.session.watchResume(closePage);
  }
}
