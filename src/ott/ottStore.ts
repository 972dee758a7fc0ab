import { isRecord } from '../common/isRecord';
import { keyValueStore } from '../platform/keyValueStore';
import type { OttItem, OttScene } from './types';

// The user's overlay scenes live only on the phone: one JSON document under "LIVE_OTT",
// {user id: {scene id: OttScene}}. The order of a user's scene keys is the order of the list,
// so keys are kept as they stand in the text (user ids are digits, which a plain object would
// sort). Other users' maps are carried over as their exact text.
//
// Every operation goes through one queue: it reads only after the write queued before it has
// finished, so overlapping operations lose nothing, even when their callers do not wait.

export const LIVE_OTT = 'LIVE_OTT';

/** A user's scenes in list order, by scene key. */
export type OttSceneMap = Map<string, OttScene>;

/** The document: each user key with its map's JSON text, in the order of the text. */
type RawDocument = [string, string][];

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run;
}

/** Waits for every operation queued so far (tests, and callers that must see the writes). */
export function ottStoreIdle(): Promise<void> {
  return enqueue(async () => undefined);
}

// --- reading the text in order -------------------------------------------------------------

const WS = /\s/;

function skipWs(text: string, i: number): number {
  while (i < text.length && WS.test(text[i])) i++;
  return i;
}

/** The end of the JSON string starting at `i` (a quote). */
function endOfString(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  throw new SyntaxError('unterminated string');
}

/** The end of the JSON value starting at `i`. */
function endOfValue(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return endOfString(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const d = text[j];
      if (d === '"') j = endOfString(text, j) - 1;
      else if (d === '{' || d === '[') depth++;
      else if (d === '}' || d === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    throw new SyntaxError('unterminated value');
  }
  let j = i;
  while (j < text.length && !/[,}\]\s]/.test(text[j])) j++;
  if (j === i) throw new SyntaxError('no value');
  return j;
}

/**
 * The members of a JSON object's text as [key, value text], in order (a repeated key keeps its
 * first place and its last value, as JSON.parse keeps the last); null when it is no object.
 */
function orderedMembers(text: string): [string, string][] | null {
  try {
    if (!isRecord(JSON.parse(text))) return null;
  } catch {
    return null;
  }
  const out = new Map<string, string>();
  let i = skipWs(text, 0) + 1;
  for (;;) {
    i = skipWs(text, i);
    if (text[i] === '}') break;
    const keyEnd = endOfString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipWs(text, keyEnd) + 1; // the colon
    i = skipWs(text, i);
    const valueEnd = endOfValue(text, i);
    out.set(key, text.slice(i, valueEnd));
    i = skipWs(text, valueEnd);
    if (text[i] === ',') i++;
  }
  return [...out];
}

function parseDocument(text: string | null): RawDocument {
  if (text === null || text === '') return [];
  // a value that is no JSON object reads as the empty document (and is replaced by the next write)
  return orderedMembers(text) ?? [];
}

function parseUserMap(text: string | undefined): OttSceneMap {
  const map: OttSceneMap = new Map();
  if (text === undefined) return map;
  for (const [key, value] of orderedMembers(text) ?? []) map.set(key, JSON.parse(value) as OttScene);
  return map;
}

function serialiseUserMap(map: OttSceneMap): string {
  return `{${[...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

function serialiseDocument(doc: RawDocument): string {
  return `{${doc.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

async function readRaw(): Promise<RawDocument> {
  return parseDocument(await keyValueStore().getItem(LIVE_OTT));
}

const userKeyOf = (userId: unknown): string => String(userId ?? '');

// --- operations ----------------------------------------------------------------------------

/** The user's scenes as stored once the operations queued before have finished. */
export function readOttScenes(userId: unknown): Promise<OttSceneMap> {
  const key = userKeyOf(userId);
  return enqueue(async () => parseUserMap(new Map(await readRaw()).get(key)));
}

/** One scene of the user, or undefined. */
export async function readOttScene(userId: unknown, ottId: unknown): Promise<OttScene | undefined> {
  return (await readOttScenes(userId)).get(String(ottId));
}

/**
 * Read-modify-write of the user's map: `change` gets the map as stored now and changes it in
 * place or returns the map to store (keys in the order to keep). Other users' maps stay as
 * they are; a new user goes last. Resolves with the stored map.
 */
export function updateOttScenes(
  userId: unknown,
  change: (map: OttSceneMap) => OttSceneMap | void,
): Promise<OttSceneMap> {
  const key = userKeyOf(userId);
  return enqueue(async () => {
    const doc = await readRaw();
    const i = doc.findIndex(([k]) => k === key);
    const current = parseUserMap(i >= 0 ? doc[i][1] : undefined);
    const next = change(current) ?? current;
    const text = serialiseUserMap(next);
    if (i >= 0) doc[i] = [key, text];
    else doc.push([key, text]);
    await keyValueStore().setItem(LIVE_OTT, serialiseDocument(doc));
    return next;
  });
}

/** Puts the map under the user's key as it is (the list's save step). */
export function writeOttScenes(userId: unknown, map: OttSceneMap): Promise<OttSceneMap> {
  return updateOttScenes(userId, () => new Map(map));
}

/** Changes one scene when it is there; resolves with it, or undefined when it is not. */
export async function updateOttScene(
  userId: unknown,
  ottId: unknown,
  change: (scene: OttScene) => OttScene | void,
): Promise<OttScene | undefined> {
  const key = String(ottId);
  const map = await updateOttScenes(userId, (m) => {
    const scene = m.get(key);
    if (scene) m.set(key, change(scene) ?? scene);
  });
  return map.get(key);
}

/**
 * Like updateOttScenes, but only while "LIVE_OTT" holds a document: with none it changes and
 * writes nothing and resolves with null. `change` returning false writes nothing either.
 * Resolves with whether it wrote.
 */
export function updateStoredOttScenes(
  userId: unknown,
  change: (map: OttSceneMap) => boolean | void,
): Promise<boolean | null> {
  const key = userKeyOf(userId);
  return enqueue(async () => {
    const text = await keyValueStore().getItem(LIVE_OTT);
    if (text === null || text === '') return null;
    const doc = parseDocument(text);
    const i = doc.findIndex(([k]) => k === key);
    const map = parseUserMap(i >= 0 ? doc[i][1] : undefined);
    if (change(map) === false) return false;
    const next = serialiseUserMap(map);
    if (i >= 0) doc[i] = [key, next];
    else doc.push([key, next]);
    await keyValueStore().setItem(LIVE_OTT, serialiseDocument(doc));
    return true;
  });
}

// --- defaults ------------------------------------------------------------------------------

/** A scene's background item filling the screen (the back camera for a camera background). */
export function backgroundItem(type: string, content: (string | null)[], width: number, height: number): OttItem {
  return {
    x: 0,
    y: 0,
    width,
    height,
    angle: 0,
    type,
    content,
    camera_device: 'back',
    background: true,
    zindex: 0,
  };
}

/** A new scene of the list for a live type (1 camera, 3 video), with only its background. */
export function defaultOttScene(liveType: number, now: number, width: number, height: number): OttScene {
  const camera = liveType === 1;
  return {
    ott_id: now,
    ott_type: camera ? 1 : 3,
    ott_name: camera ? '实景贴片' : '视频贴片',
    thumbnail: '',
    ott_contents: [backgroundItem(camera ? 'camera' : 'video', [], width, height)],
  };
}

/** The defaults of a new element (placed, sized and selected), before its own fields. */
export function defaultOttElement(type: string, content: (string | null)[]): OttItem {
  return {
    x: 100,
    y: 400,
    width: 150,
    height: 200,
    angle: 0,
    type,
    content,
    camera_device: '',
    background: false,
    zindex: 2,
    isResizable: true,
    effective: true,
  };
}

/** Appends an element as the only selected one; the scene's other elements lose the mark. */
export function appendOttElement(scene: OttScene, element: OttItem): OttScene {
  const items = scene.ott_contents.map((item) => (item && !item.background ? { ...item, isResizable: false } : item));
  return { ...scene, ott_contents: [...items, element] };
}

/** A deleted element: the same item in place, empty and not effective (a digital human loses its id). */
export function tombstoneOf(item: OttItem): OttItem {
  const { digital_human_id: _gone, ...rest } = item;
  const out: OttItem = { ...rest, content: [], effective: false };
  if (item.type !== 'digital_human_true' && 'digital_human_id' in item) out.digital_human_id = item.digital_human_id;
  return out;
}
