import type { WebSocketConnection, WebSocketFacility, WebSocketHandlers } from '../webSocket';

/**
 * A simulated socket. Nothing arrives by itself: the test (or the facility's `script`) accepts
 * or refuses the connection, hands it texts and drops it. Events come after the call that
 * caused them, as a real socket's do, but on a microtask, so fake timers never hold them back.
 */
export class SimSocket implements WebSocketConnection {
  readyState = 0;
  /** texts written while open, in order */
  readonly sent: string[] = [];
  /** set when the app called `close()` */
  closedByApp = false;

  constructor(
    readonly url: string,
    private readonly handlers: WebSocketHandlers,
    private readonly owner: SimWebSocket,
  ) {}

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('socket is not open');
    this.sent.push(text);
    this.owner.onFrame?.(text, this);
  }

  close(): void {
    if (this.readyState >= 2) return;
    this.closedByApp = true;
    this.readyState = 2;
    void Promise.resolve().then(() => this.finish({ code: 1000, reason: '' }));
  }

  /** the server accepts: the socket opens */
  accept(): void {
    if (this.readyState !== 0) return;
    this.readyState = 1;
    this.handlers.onOpen?.();
  }

  /** the connection cannot be made: an error, then the close */
  refuse(): void {
    if (this.readyState >= 2) return;
    this.readyState = 2;
    this.handlers.onError?.(new Error('connection refused'));
    this.finish({ code: 1006, reason: '' });
  }

  /** the server sends a text (or a record, as its JSON) */
  receive(data: string | object | undefined): void {
    if (this.readyState !== 1) return;
    this.handlers.onMessage?.(typeof data === 'string' || data === undefined ? data : JSON.stringify(data));
  }

  /** the connection drops from the other side */
  drop(code = 1006): void {
    if (this.readyState === 3) return;
    this.readyState = 2;
    this.finish({ code, reason: '' });
  }

  /** the sent frames parsed as JSON */
  frames(): any[] {
    return this.sent.map((t) => JSON.parse(t));
  }

  private finish(event: { code?: number; reason?: string }): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.handlers.onClose?.(event);
  }
}

/** The simulated socket facility: every socket the app opened, and a script that answers. */
export class SimWebSocket implements WebSocketFacility {
  readonly sockets: SimSocket[] = [];
  /** called at every open, after the socket exists; may accept, refuse or leave it connecting */
  script?: (socket: SimSocket) => void;
  /** called with every text the app sends */
  onFrame?: (text: string, socket: SimSocket) => void;

  open(url: string, handlers: WebSocketHandlers): WebSocketConnection {
    const socket = new SimSocket(url, handlers, this);
    this.sockets.push(socket);
    const script = this.script;
    if (script) void Promise.resolve().then(() => script(socket));
    return socket;
  }

  /** the socket opened last */
  get last(): SimSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
