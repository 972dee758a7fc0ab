import { facility } from './host';

/** One socket's events; the socket calls each with its own data. */
export interface WebSocketHandlers {
  onOpen?: () => void;
  /** a received text frame (`undefined` for a message event without data) */
  onMessage?: (data: string | undefined) => void;
  onError?: (error: unknown) => void;
  onClose?: (event: { code?: number; reason?: string }) => void;
}

/** One WebSocket connection, as the phone's socket gives it. */
export interface WebSocketConnection {
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number;
  /** writes a text frame; only an open socket sends */
  send(text: string): void;
  /** closes the socket; its close event follows later */
  close(): void;
}

export const SOCKET_OPEN = 1;

/** Opens WebSocket connections. */
export interface WebSocketFacility {
  /** starts connecting to `url` at once; the handlers receive the socket's events */
  open(url: string, handlers: WebSocketHandlers): WebSocketConnection;
}

declare module './host' {
  interface Host {
    webSocket: WebSocketFacility;
  }
}

export const webSocket = (): WebSocketFacility => facility('webSocket');
