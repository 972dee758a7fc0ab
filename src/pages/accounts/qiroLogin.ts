// What the five web-login dialogs share apart from their frame: the outcome they report, the
// account rule and the page-message flag.

/** The agent the web view presents, a desktop browser's: the platforms' back ends want one. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

/** What a dialog reports to the screen that opened it. */
export type QiroLoginEvent =
  | { type: 'success'; data: Record<string, any> }
  | { type: 'close'; data?: undefined }
  | { type: 'reload'; data?: undefined };

/** The inputs every web-login dialog takes. */
export interface QiroLoginModalInput {
  visible: boolean;
  /** with a record the captured account must be this one; without, any account is taken */
  data?: Record<string, any> | null;
  onChange?: (event: QiroLoginEvent) => void;
}

/** 1 web view, 0 no access, 2 account mismatch, 3 picture, 'none' no body. */
export type QiroView = 0 | 1 | 2 | 3 | 'none';

/** Empty, true, or a message text: the error overlay shows for true and a non-empty text. */
export type QiroError = '' | true | string;

export function errorShown(error: QiroError): boolean {
  return error === true || (typeof error === 'string' && error !== '');
}

function missing(id: unknown): boolean {
  return id === undefined || id === null;
}

/**
 * Whether a captured account id is the expected one: texts by equality, a number against the
 * other side read as a number (123 and "123" match); both missing match.
 */
export function sameAccountId(expected: unknown, captured: unknown): boolean {
  if (missing(expected) && missing(captured)) return true;
  if (missing(expected) || missing(captured)) return false;
  if (typeof expected === 'number' || typeof captured === 'number') {
    const asNumber = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? NaN : Number(v));
    return asNumber(expected) === asNumber(captured);
  }
  return expected === captured;
}

// The page-message flag of the Xiaohongshu, WeChat Channels and Taobao dialogs: a page message
// has been taken. One for the whole app, since only one dialog is shown at a time.
let lss = false;

export const isLSS = (): boolean => lss;

export function setLSS(value: boolean): void {
  lss = value;
}
