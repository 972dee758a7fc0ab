import type { WebSocketConnection, WebSocketFacility, WebSocketHandlers } from '../webSocket';

/** An address of the page's own origin ("/loginApp") as a ws:// or wss:// address. */
export function socketAddress(url: string, base: string): string {
  const address = new URL(url, base);
  if (address.protocol === 'http:') address.protocol = 'ws:';
  else if (address.protocol === 'https:') address.protocol = 'wss:';
  return address.href;
}

/** The browser's WebSocket. */
export class WebWebSocket implements WebSocketFacility {
  open(url: string, handlers: WebSocketHandlers): WebSocketConnection {
    const socket = new WebSocket(socketAddress(url, window.location.href));
    socket.onopen = () => handlers.onOpen?.();
    socket.onmessage = (event: MessageEvent) =>
      handlers.onMessage?.(typeof event.data === 'string' ? event.data : undefined);
    socket.onerror = (event) => handlers.onError?.(event);
    socket.onclose = (event) => handlers.onClose?.({ code: event.code, reason: event.reason });
    return {
      get readyState() {
        return socket.readyState;
      },
      send: (text) => socket.send(text),
      close: () => socket.close(),
    };
  }
}
