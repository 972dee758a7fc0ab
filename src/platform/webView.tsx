import type React from 'react';
import { facility } from './host';

/** A navigation change of a web view: the address shown and whether it is still loading. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

export type WebViewSource = { uri: string; html?: undefined } | { html: string; uri?: undefined };

export interface WebViewError {
  url: string;
  description: string;
}

/** What a web view can be asked to do once it is shown. */
export interface WebViewHandle {
  /** loads the page shown again */
  reload(): void;
  /** runs a script in the page shown */
  injectScript(script: string): void;
  /** drops the view's cache (with its files when asked) */
  clearCache(includeFiles: boolean): void;
  /** drops the view's back-forward history */
  clearHistory(): void;
}

export interface WebViewProps {
  /** the address to open, or an inline page (no address of its own, no scripts from the app); a change opens the new one */
  source: WebViewSource;
  userAgent?: string;
  /** text zoom in per cent (100 when absent) */
  textZoom?: number;
  /** keeps no cache, history or form data of its own; cookies still go to the app's one store */
  incognito?: boolean;
  /** accepts cookies of other sites than the page's */
  thirdPartyCookies?: boolean;
  /** run in every page once it has loaded */
  injectedScript?: string;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** a text the page posted through the message channel */
  onMessage?: (data: string) => void;
  onLoadStart?: (navigation: WebViewNavigation) => void;
  /** 0 to 1 */
  onLoadProgress?: (progress: number) => void;
  onLoadEnd?: (navigation: WebViewNavigation) => void;
  onError?: (error: WebViewError) => void;
  /** drawn over the page while it loads */
  renderLoading?: () => React.ReactNode;
  testID?: string;
  ref?: React.Ref<WebViewHandle>;
}

/**
 * A web page inside the app. It never opens the new windows a page asks for and shows no
 * scroll indicators; pages post texts to the app through its message channel.
 */
export interface WebViewFacility {
  readonly View: React.ComponentType<WebViewProps>;
}

declare module './host' {
  interface Host {
    webView: WebViewFacility;
  }
}

export function WebView(props: WebViewProps): React.JSX.Element {
  const Impl = facility('webView').View;
  return <Impl {...props} />;
}
