import type { AppLifecyclePort } from '../../platform/lifecycle/port';
import type { SystemPort } from '../../platform/system/port';
import { log } from '../log';
import { routeAddress } from './web_address';

/** What the session may do to the page's web view. */
export interface SessionWebView {
  stopLoading(): void;
  /** Takes the web view off the page for good; it reports nothing afterwards. */
  close(): void;
}

/** The platform services an in-app web page hands work to. */
export interface WebPagePorts {
  system: Pick<SystemPort, 'launchViewIntent'>;
  lifecycle: AppLifecyclePort;
}

/**
 * The hand-offs of one in-app web page: it acts on every address the page's web view reports
 * (addresses a web view cannot open go to the system through a VIEW intent) and closes the
 * page when the user comes back to the app after such a hand-off. One session per page.
 */
export class WebPageSession {
  /** Set once an address went to another app; the page closes on the next resume. */
  navigateBackOnResume = false;
  private webViewClosed = false;
  private leaving = false;

  constructor(
    /** The address the page was opened with. */
    private readonly pageUrl: string,
    private readonly appLinksHost: string,
    private readonly ports: WebPagePorts,
  ) {}

  /**
   * Listens for the app coming back to the foreground; after a hand-off that closes the page
   * through `closePage` (once). Answers the function that stops listening.
   */
  watchResume(closePage: () => void): () => void {
    return this.ports.lifecycle.onResume(() => {
      log('App resumed, now in foreground.');
      if (!this.navigateBackOnResume || this.leaving) return;
      this.leaving = true;
      log('Auto navigating back.');
      closePage();
    });
  }

  /**
   * Acts on one address the web view reported. Never throws: a launch that fails is logged
   * and leaves the page open without its web view. Reports that arrive after the web view was
   * closed (a load that was already under way) are ignored.
   */
  async handleAddress(address: string, webView: SessionWebView): Promise<void> {
    if (this.webViewClosed) return;
    log('Loading URL: ' + address);
    const route = routeAddress(address, this.appLinksHost);
    switch (route.kind) {
      case 'web':
        return;
      case 'intent':
        log('Loading Custom Intent URL: ' + route.target);
        this.closeWebView(webView);
        await this.launch(route.target);
        // The app link is expected to leave the app whatever the launch answered.
        this.navigateBackOnResume = true;
        return;
      case 'market':
        this.closeWebView(webView);
        log('Loading Custom Market URL: ' + route.target);
        if (await this.launch(route.target)) this.navigateBackOnResume = true;
        else log('Error loading market URL');
        return;
      case 'errored':
        this.closeWebView(webView);
        log('Errored URL: ' + address);
        return;
      case 'external':
        this.closeWebView(webView);
        log('Loading Custom Market URL in external browser');
        // The page's own address, not the reported one: the system's browser (or the app
        // that owns the link) takes the whole page over.
        if (await this.launch(this.pageUrl)) this.navigateBackOnResume = true;
        else log('Error loading external URL');
        return;
    }
  }

  private closeWebView(webView: SessionWebView): void {
    this.webViewClosed = true;
    webView.stopLoading();
    webView.close();
  }

  /** A launch that throws counts as one that no app took. */
  private async launch(url: string): Promise<boolean> {
    try {
      return await this.ports.system.launchViewIntent(url);
    } catch {
      return false;
    }
  }
}
