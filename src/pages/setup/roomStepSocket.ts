import { EnvConfig } from '../../common/config';
import { webSocket, SOCKET_OPEN, type WebSocketConnection } from '../../platform/webSocket';

// The web-login socket of the room step exchange: one connection with a heartbeat every 5 s
// and at most four reconnects 5 s apart after the last open.

export const HEARTBEAT_MS = 5000;
export const RECONNECT_MS = 5000;
/** reconnects allowed after an open: `reconnectTime` runs 1 to 4 */
const RECONNECT_LIMIT = 5;

export interface WSData {
  /** address; empty: the configured web-login socket */
  url: string;
  zh_room_id: unknown;
  dy_room_id: unknown;
  device_id: unknown;
  room_name: unknown;
  env: string;
}

export interface WSOptions {
  data: WSData;
  /** every open of the connection */
  onConnected?: () => void;
  /** every received text */
  onMessage?: (text: string) => void;
  /** the last reconnect failed: nothing more will come */
  onGiveUp?: () => void;
}

/** One connection of the exchange; a closed one is never reopened. */
export class $WS {
  socketTask: WebSocketConnection | null = null;
  normalCloseFlag = false;
  reconnectTime = 1;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  heartTimer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly options: WSOptions) {
    this.initWS();
  }

  initWS(): void {
    const url = this.options.data.url || EnvConfig.wss;
    this.watchWS(url);
  }

  private watchWS(url: string): void {
    let socket: WebSocketConnection | null = null;
    // events of a socket that a reconnect has replaced are not this object's any more
    const current = () => socket !== null && socket === this.socketTask;
    socket = webSocket().open(url, {
      onOpen: () => {
        if (!current() || this.normalCloseFlag) return;
        console.log('websocket连接成功！');
        this.options.onConnected?.();
        this.reconnectTime = 1;
        this.onHeartBeat();
      },
      onMessage: (data) => {
        if (!current() || this.normalCloseFlag) return;
        if (data === undefined) {
          console.log('websocket消息没有内容');
          return;
        }
        this.options.onMessage?.(data);
      },
      onError: () => {
        if (current()) socket?.close();
      },
      onClose: (event) => {
        if (!current() || this.normalCloseFlag) return;
        console.log('websocket断开连接，原因：', event);
        this.onDisconnected();
      },
    });
    this.socketTask = socket;
  }

  /** a text goes as it is, anything else as its JSON; dropped unless the socket is open */
  send(message: unknown): void {
    const socket = this.socketTask;
    if (!socket || socket.readyState !== SOCKET_OPEN || this.normalCloseFlag) return;
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    console.log('WSS:SEND:', text);
    socket.send(text);
  }

  close(): void {
    this.normalCloseFlag = true;
    this.stopHeartBeat();
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.socketTask?.close();
    console.log('websocket关闭成功！');
  }

  private onHeartBeat(): void {
    this.stopHeartBeat();
    this.heartTimer = setInterval(() => {
      const socket = this.socketTask;
      if (!socket || socket.readyState !== SOCKET_OPEN) return;
      socket.send(JSON.stringify(heartbeatFrame(this.options.data)));
    }, HEARTBEAT_MS);
  }

  private stopHeartBeat(): void {
    if (this.heartTimer !== null) clearInterval(this.heartTimer);
    this.heartTimer = null;
  }

  private onDisconnected(): void {
    this.stopHeartBeat();
    this.onReconnect();
  }

  private onReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    if (this.reconnectTime >= RECONNECT_LIMIT) {
      console.log('服务器开小差啦~');
      this.options.onGiveUp?.();
      return;
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      console.log('第【' + this.reconnectTime + '】次重新连接中……');
      this.reconnectTime += 1;
      this.initWS();
    }, RECONNECT_MS);
  }
}

/** the heartbeat: the step frame's fields without `device_id`, step "0" */
export function heartbeatFrame(data: WSData): Record<string, unknown> {
  return {
    zh_room_id: data.zh_room_id,
    room_id: data.dy_room_id,
    qr_code: '',
    qrcode_create: '',
    create_time: '',
    code: '',
    message: '',
    step: '0',
    room_name: data.room_name,
    env: data.env,
  };
}

/** A step frame of the page, its fields in the order the service reads them. */
export interface RoomStepMessage {
  zh_room_id: unknown;
  room_id: string;
  device_id: string;
  qr_code: string;
  qrcode_create: string;
  create_time: string;
  code: string;
  message: string;
  step: '4' | '5' | '7';
  room_name: string;
  env: string;
}

export function stepFrame(zhRoomId: unknown, step: RoomStepMessage['step']): RoomStepMessage {
  return {
    zh_room_id: zhRoomId,
    room_id: '',
    device_id: '',
    qr_code: '',
    qrcode_create: '',
    create_time: '',
    code: '',
    message: '',
    step,
    room_name: '',
    env: 'pro',
  };
}

/** A reply of the step exchange, as far as the page reads it. */
export interface RoomStepReply {
  step: 4 | 5 | 7;
  code: 200 | 500;
  has_shops: boolean;
  last_room_select: boolean;
}

const num = (value: unknown): number | undefined => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
};

/** a received text as a step reply; short texts, non-JSON and other steps or codes are none */
export function parseStepReply(text: string): RoomStepReply | undefined {
  if (typeof text !== 'string' || text.length <= 10) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const step = num(record.step);
  const code = num(record.code);
  if ((step !== 4 && step !== 5 && step !== 7) || (code !== 200 && code !== 500)) return undefined;
  return { step, code, has_shops: num(record.has_shops) === 1, last_room_select: num(record.last_room_select) === 1 };
}
