import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewFacility, WebViewHandle, WebViewProps } from '../webView';

// The browser's web view is an iframe. Only a page of the app's own origin (the development
// service's stand-in login pages) can be scripted, read and heard; another site's page is
// shown but stays closed to the app. A user agent cannot be chosen, nor a private mode.

interface Bridged extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

function frameWindow(frame: HTMLIFrameElement | null): Bridged | null {
  try {
    const w = frame?.contentWindow as Bridged | null | undefined;
    // reading the address throws for a page of another origin
    return w && w.location.href !== undefined ? w : null;
  } catch {
    return null;
  }
}

function runIn(w: Bridged, script: string): void {
  const doc = w.document;
  const el = doc.createElement('script');
  el.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(el);
  el.remove();
}

// An inline page runs in a sandbox of its own: no address and nothing of the app's (an opaque
// origin). Its own scripts may run: a browser ties a video's autoplay to that permission.
function WebInlinePage(props: WebViewProps & { source: { html: string } }): React.JSX.Element {
  const latest = useRef(props);
  latest.current = props;
  const [loading, setLoading] = useState(true);
  const html = props.source.html;
  useEffect(() => {
    setLoading(true);
    latest.current.onLoadStart?.({ url: 'about:srcdoc', loading: true });
  }, [html]);
  const onLoad = (): void => {
    setLoading(false);
    latest.current.onLoadProgress?.(1);
    latest.current.onLoadEnd?.({ url: 'about:srcdoc', loading: false });
  };
  return (
    <View style={styles.box} testID={props.testID ?? 'web-view'}>
      <iframe
        title="web-view"
        sandbox="allow-scripts"
        allow="autoplay"
        srcDoc={html}
        onLoad={onLoad}
        style={frameStyle}
      />
      {loading && props.renderLoading ? <View style={styles.cover}>{props.renderLoading()}</View> : null}
    </View>
  );
}

function WebWebView(props: WebViewProps): React.JSX.Element {
  if (props.source.html !== undefined) return <WebInlinePage {...props} source={props.source} />;
  return <WebAddressPage {...props} source={props.source} />;
}

function WebAddressPage(props: WebViewProps & { source: { uri: string } }): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [loading, setLoading] = useState(true);
  // removing the frame unloads its page too; that is no navigation to report
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(props.ref as Ref<WebViewHandle> | undefined, () => ({
    reload: () => {
      const w = frameWindow(frame.current);
      if (w) w.location.reload();
      else if (frame.current) frame.current.src = latest.current.source.uri;
    },
    injectScript: (script: string) => {
      const w = frameWindow(frame.current);
      if (w) runIn(w, script);
    },
    // a browser tab keeps no cache or history of the frame's own to clear
    clearCache: () => undefined,
    clearHistory: () => undefined,
  }));

  // a new address replaces the frame's page, so the app's own history gets no entry for it
  const uri = props.source.uri;
  useEffect(() => {
    const w = frameWindow(frame.current);
    setLoading(true);
    latest.current.onLoadStart?.({ url: uri, loading: true });
    latest.current.onNavigationStateChange?.({ url: uri, loading: true });
    if (w && w.location.href !== 'about:blank') w.location.replace(uri);
    else if (frame.current) frame.current.src = uri;
  }, [uri]);

  const onLoad = (): void => {
    const p = latest.current;
    const w = frameWindow(frame.current);
    setLoading(false);
    if (!w) {
      p.onLoadEnd?.({ url: p.source.uri, loading: false });
      return;
    }
    const url = w.location.href;
    if (url === 'about:blank') return;
    w.ReactNativeWebView = { postMessage: (data: unknown) => latest.current.onMessage?.(String(data)) };
    // no new windows: neither window.open nor links aimed at another window
    w.open = () => null;
    w.document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[target]');
        if (a && a.getAttribute('target') !== '_self') e.preventDefault();
      },
      true,
    );
    w.document.documentElement.style.setProperty('zoom', `${p.textZoom ?? 100}%`);
    w.addEventListener('pagehide', () => {
      if (!mounted.current || !frame.current?.isConnected) return;
      setLoading(true);
      latest.current.onLoadStart?.({ url, loading: true });
      latest.current.onNavigationStateChange?.({ url, loading: true });
    });
    p.onLoadProgress?.(1);
    if (p.injectedScript) runIn(w, p.injectedScript);
    p.onLoadEnd?.({ url, loading: false });
    p.onNavigationStateChange?.({ url, loading: false });
  };

  return (
    <View style={styles.box} testID={props.testID ?? 'web-view'}>
      <iframe ref={frame} title="web-view" onLoad={onLoad} style={frameStyle} />
      {loading && props.renderLoading ? <View style={styles.cover}>{props.renderLoading()}</View> : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const webWebView: WebViewFacility = { View: WebWebView };
