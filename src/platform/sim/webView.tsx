import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewFacility, WebViewHandle, WebViewProps } from '../webView';

/** The web view a test drives: it loads nothing, the test plays the pages. */
export class SimWebView {
  /** the props of the view on screen, undefined while none is */
  props: WebViewProps | undefined;
  /** every address the view was told to open, in order */
  readonly opened: string[] = [];
  /** every inline page the view was given, with the user agent it was shown with */
  readonly pages: { html: string; userAgent: string | undefined }[] = [];
  /** every script run in a page: the configured one after each load, and those run on demand */
  readonly scripts: string[] = [];
  reloads = 0;
  cacheClears = 0;
  historyClears = 0;
  /** the address of the page shown */
  url = '';

  readonly facility: WebViewFacility;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const sim = this;
    function SimWebViewView(props: WebViewProps): React.JSX.Element {
      const latest = useRef(props);
      latest.current = props;
      useImperativeHandle(props.ref as Ref<WebViewHandle> | undefined, () => ({
        reload: () => {
          sim.reloads += 1;
        },
        injectScript: (script: string) => {
          sim.scripts.push(script);
        },
        clearCache: () => {
          sim.cacheClears += 1;
        },
        clearHistory: () => {
          sim.historyClears += 1;
        },
      }));
      useEffect(() => {
        sim.props = latest.current;
        return () => {
          if (sim.props === latest.current) sim.props = undefined;
        };
      });
      const { uri, html } = props.source;
      useEffect(() => {
        if (html !== undefined) {
          sim.pages.push({ html, userAgent: latest.current.userAgent });
          sim.url = 'about:srcdoc';
          return;
        }
        sim.opened.push(uri);
        sim.url = uri;
      }, [uri, html]);
      return <View testID={props.testID ?? 'web-view'} />;
    }
    this.facility = { View: SimWebViewView };
  }

  private shown(): WebViewProps {
    if (!this.props) throw new Error('no web view is shown');
    return this.props;
  }

  /** whether a web view is on screen */
  get isShown(): boolean {
    return this.props !== undefined;
  }

  /**
   * The page moves to `url`: load start, navigation (loading), progress, and unless `finish`
   * is false, the configured script, load end and navigation (loaded).
   */
  navigate(url: string, { finish = true }: { finish?: boolean } = {}): void {
    const p = this.shown();
    this.url = url;
    p.onLoadStart?.({ url, loading: true });
    p.onNavigationStateChange?.({ url, loading: true });
    p.onLoadProgress?.(0.5);
    if (finish) this.finishLoad();
  }

  /** the page shown has finished loading */
  finishLoad(): void {
    const p = this.shown();
    if (p.injectedScript) this.scripts.push(p.injectedScript);
    p.onLoadProgress?.(1);
    // as on the phone: the load end first, then the navigation change that reports it
    p.onLoadEnd?.({ url: this.url, loading: false });
    p.onNavigationStateChange?.({ url: this.url, loading: false });
  }

  /** the page posts a text through the message channel */
  postMessage(data: string): void {
    this.shown().onMessage?.(data);
  }

  /** the page shown fails to load */
  failLoad(description = 'net::ERR_CONNECTION_REFUSED'): void {
    this.shown().onError?.({ url: this.url, description });
  }
}

export function createSimWebView(): SimWebView {
  return new SimWebView();
}
