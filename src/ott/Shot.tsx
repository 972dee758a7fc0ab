import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { defaultScenePicture } from '../common/config';
import { cache2AppWithProtocol, isExistFile } from '../common/fileCache';
import { LOG } from '../common/log';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { Toast } from '../common/Toast';
import { useFileUrl } from '../platform/fileUrl';
import { videoStill } from '../platform/videoStill';
import { viewCapture } from '../platform/viewCapture';
import { OttPlaceholder } from './OttPlaceholder';
import type { OttItem } from './types';

// The scene's picture for the scene list: a still drawing of its items at window size,
// captured into a JPEG in the app's files. Live sources are drawn as placeholders, videos as
// their first frame, digital humans as their preview picture.

/** the capture waits this long after the first picture of the layout has loaded */
export const SHOT_DELAY_MS = 500;
/** with no picture loaded this long after the layout shows, the capture goes ahead */
export const SHOT_FIRST_PICTURE_MS = 3000;
/** a still frame not made within this counts as failed */
export const STILL_FRAME_MS = 10000;

export interface ShotProps {
  ottList: readonly (OttItem | null)[];
  /** the snapshot's "file://" address, or the default scene picture's after a failure; once a list */
  onSuccess: (uri: string) => void;
}

interface Drawn {
  item: OttItem;
  /** the still frame of a video item */
  still?: string;
}

const hasContent = (item: OttItem): boolean => Array.isArray(item.content) && item.content.length > 0;
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** where a video item's still frame is taken from: a background's phone copy, else its remote copy */
async function stillSource(item: OttItem): Promise<string> {
  const first = textOf(item.content[0]);
  if (!item.background) return first;
  const path = first.startsWith('file://') ? first.slice('file://'.length) : first;
  if (path !== '' && (await isExistFile(path).catch(() => false))) return first;
  return textOf(item.temp_content?.[0]);
}

async function prepare(list: readonly (OttItem | null)[]): Promise<Drawn[]> {
  const drawn: Drawn[] = [];
  // one still frame after another, in item order
  for (const item of list) {
    if (!item || item.effective === false) continue;
    const entry: Drawn = { item };
    if (item.type === 'video' && hasContent(item)) {
      try {
        const source = await stillSource(item);
        entry.still = (await within(videoStill().make(source), STILL_FRAME_MS)).uri;
      } catch (e) {
        LOG.error('scene snapshot: no still frame', e instanceof Error ? e.message : String(e));
      }
    }
    drawn.push(entry);
  }
  return drawn;
}

function Picture({
  uri,
  fit,
  onLoadEnd,
}: {
  uri: string;
  fit: 'contain' | 'cover';
  onLoadEnd: () => void;
}): React.JSX.Element | null {
  const url = useFileUrl(uri);
  if (!url) return null;
  return <Image source={{ uri: url }} resizeMode={fit} style={StyleSheet.absoluteFill} onLoadEnd={onLoadEnd} />;
}

function ShotItem({ entry, onLoadEnd }: { entry: Drawn; onLoadEnd: () => void }): React.JSX.Element | null {
  const { item, still } = entry;
  const full = item.background === true;
  const box = full
    ? { left: 0, top: 0, width: deviceWidth, height: deviceHeight }
    : { left: item.x, top: item.y, width: item.width, height: item.height };
  const half = Math.max(0, box.width / 2);
  const content = hasContent(item);
  let inner: React.ReactNode = null;
  if (full && item.type === 'camera')
    inner = (
      <OttPlaceholder icon="OttBackGroundLiveActionIcon" iconSize={160} style={styles.fill} onLoadEnd={onLoadEnd} />
    );
  else if (full && item.type === 'video' && !content)
    inner = <OttPlaceholder icon="OttBackGroundVideoIcon" iconSize={160} style={styles.fill} onLoadEnd={onLoadEnd} />;
  else if ((item.type === 'camera' || item.type === 'webcamera') && content && !full)
    inner = (
      <OttPlaceholder icon="OttBackGroundLiveActionIcon" iconSize={half} style={styles.fill} onLoadEnd={onLoadEnd} />
    );
  else if (item.type === 'webcamera' && content)
    inner = (
      <OttPlaceholder icon="OttBackGroundLiveActionIcon" iconSize={half} style={styles.fill} onLoadEnd={onLoadEnd} />
    );
  else if (item.type === 'interactionvideo')
    inner = (
      <OttPlaceholder
        icon="OttBackGroundVideoIcon"
        iconSize={80}
        style={[styles.fill, styles.round]}
        onLoadEnd={onLoadEnd}
      />
    );
  else if (item.type === 'aivideo')
    inner = <OttPlaceholder icon="OttBackGroundVideoIcon" iconSize={half} style={styles.fill} onLoadEnd={onLoadEnd} />;
  else if (item.type === 'image' && content && textOf(item.content[0]) !== '')
    inner = <Picture uri={textOf(item.content[0])} fit="contain" onLoadEnd={onLoadEnd} />;
  else if (item.type === 'video' && content)
    inner = still ? <Picture uri={still} fit="cover" onLoadEnd={onLoadEnd} /> : null;
  else if ((item.type === 'digital_human_false' || item.type === 'digital_human_true') && content && item.thumbnail)
    inner = <Picture uri={item.thumbnail} fit="cover" onLoadEnd={onLoadEnd} />;
  if (!inner) return null;
  return (
    <View style={[styles.item, box]} testID="shot-item" accessibilityLabel={item.type}>
      {inner}
    </View>
  );
}

/** Draws the scene's items and hands over their snapshot; the owner covers the screen meanwhile. */
export function Shot({ ottList, onSuccess }: ShotProps): React.JSX.Element {
  const frame = useRef<View>(null);
  const latest = useRef(onSuccess);
  latest.current = onSuccess;
  const [layout, setLayout] = useState<{ list: ShotProps['ottList']; drawn: Drawn[] } | null>(null);
  // per list: whether the capture has been set going, and whether the owner has had its answer
  const started = useRef(false);
  const answered = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    let alive = true;
    started.current = false;
    answered.current = false;
    setLayout(null);
    void prepare(ottList).then((drawn) => {
      if (alive) setLayout({ list: ottList, drawn });
    });
    return () => {
      alive = false;
    };
  }, [ottList]);

  const capture = async (list: ShotProps['ottList']): Promise<void> => {
    let uri: string;
    try {
      const taken = await viewCapture().capture(frame.current, {
        format: 'jpg',
        quality: 0.9,
        fileName: 'ott_snapshot_',
      });
      uri = await cache2AppWithProtocol(taken.startsWith('file://') ? taken.slice('file://'.length) : taken);
    } catch (e) {
      LOG.error('scene snapshot failed', e instanceof Error ? e.message : String(e));
      Toast.show('截图失败');
      uri = defaultScenePicture();
    }
    if (answered.current || list !== layoutList.current) return;
    answered.current = true;
    latest.current(uri);
  };
  const layoutList = useRef<ShotProps['ottList'] | null>(null);
  layoutList.current = layout?.list ?? null;

  const begin = (delay: number): void => {
    if (started.current || !layout) return;
    started.current = true;
    const list = layout.list;
    if (delay === 0) void capture(list);
    else timers.current.push(setTimeout(() => void capture(list), delay));
  };

  useEffect(() => {
    if (!layout) return;
    const fallback = setTimeout(() => begin(0), SHOT_FIRST_PICTURE_MS);
    const pending = timers.current;
    return () => {
      clearTimeout(fallback);
      for (const t of pending.splice(0)) clearTimeout(t);
    };
    // the wait is set once per layout
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  return (
    <View ref={frame} style={styles.frame} pointerEvents="none" testID="ott-shot" collapsable={false}>
      {layout?.drawn.map((entry, i) => (
        <ShotItem key={i} entry={entry} onLoadEnd={() => begin(SHOT_DELAY_MS)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: deviceWidth,
    height: deviceHeight,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  item: { position: 'absolute', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  round: { borderRadius: 10 },
});

export default Shot;
