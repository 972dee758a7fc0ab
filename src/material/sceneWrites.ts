import type { MaterialKey, MaterialVideo } from './types';

// What the library pages ask of the overlay scenes. The scenes use the library, so the library
// does not import them: the scenes' side (ott/sceneLibrary.ts) is handed in where the pages are
// loaded, in the route table.

/** A background choice: keys in order, with their lengths and records. */
export interface BackgroundChoice {
  keys: MaterialKey[];
  durations: Record<MaterialKey, number> | null;
  records: Record<MaterialKey, MaterialVideo> | null;
}

/** A scene the creation page makes: its background, of this item type and with these files, fills the screen. */
export interface NewScene {
  /** ms since the epoch; also the scene's key */
  ott_id: number;
  ott_type: number;
  background: string;
  content: string[];
}

export interface SceneWrites {
  /** Adds the scene last in the user's list. */
  addScene(userId: unknown, scene: NewScene): Promise<void>;
  /** The stored choice of the scene's background (its last background video item), or null. */
  readBackgroundChoice(userId: unknown, ottId: unknown): Promise<BackgroundChoice | null>;
  /** Binds the scene to the library with this background choice; true once written. */
  bindBackground(userId: unknown, ottId: unknown, libId: number, choice: BackgroundChoice): Promise<boolean>;
  /** Binds the scene to the library and adds an interaction video as its only selected element. */
  bindInteractionVideo(userId: unknown, ottId: unknown, libId: number): Promise<boolean>;
  /** Empties the scene's background videos (a switch to another library); the binding stays. */
  clearBackground(userId: unknown, ottId: unknown): Promise<boolean>;
  /** Takes deleted filings out of every video scene of the user. */
  cleanOttSourceDataHandle(userId: unknown, deleted: readonly MaterialKey[]): Promise<boolean | null>;
  /** The name of the last scene bound to the library, or null when none is. */
  sceneUsingLibrary(userId: unknown, libId: unknown): Promise<string | null>;
}

let provided: SceneWrites | null = null;

export function provideSceneWrites(writes: SceneWrites): void {
  provided = writes;
}

export function sceneWrites(): SceneWrites {
  if (!provided) throw new Error('the scene writes were not provided before a library page loaded');
  return provided;
}
