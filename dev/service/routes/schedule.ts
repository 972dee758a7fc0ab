import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { accountLogin, accountsOf } from './accounts.ts';
import { userOf } from './auth.ts';
import { addDays, atClock, startOfDay, weekDayOf, zoneOf } from './days.ts';
import { homeAccounts, homeUserData, LIVE_PLATFORMS, type HomeTask } from './home.ts';
import { anchorFields, DEV_ANCHORS } from './setup.ts';

// Planned live tasks: the day buckets of the calendar and the day list, one task's record, and
// creating, changing and deleting tasks. The tasks are the home tab's (its "/app/live_task"
// reads the same list); what a list row does not carry lives in `details`.

export interface TaskDetail {
  live_platform_type: string;
  live_category_id: number;
  p_uname: string;
  p_avatar: string;
  anchor_id: number;
  anchor_name: string;
  anchor_avatar: string;
  anchor_bgcolor: string;
  live_mode: number;
  has_digital_human: number;
  theme?: string;
  /** the account's login when the task was made (a record answers the account's current one) */
  cookies?: string;
  platform_user_id?: string;
  /** when it was made among all the user's tasks (planned and quick-started): see `nextTaskSeq` */
  seq?: number;
}

interface ScheduleState {
  details: Map<number, TaskDetail>;
  seeded: Set<number>;
  nextId: number;
}

export function scheduleState(service: Service): ScheduleState {
  return (service.shared.schedule ??= { details: new Map(), seeded: new Set(), nextId: 900000 }) as ScheduleState;
}

/** The order in which tasks were made, across the planned and the quick-started ones. */
export function nextTaskSeq(service: Service): number {
  service.shared.taskSeq = ((service.shared.taskSeq as number | undefined) ?? 0) + 1;
  return service.shared.taskSeq as number;
}

/** The platform account a task names: a bound one of its platform, or one of the made-up pair. */
export function taskAccount(
  service: Service,
  userId: number,
  platformType: string,
  pUid: unknown,
): { p_uid: string; nickname: string; avatar: string } | undefined {
  const bound = accountsOf(service, userId, platformType).find((a) => String(a.p_uid) === String(pUid));
  if (bound) return { p_uid: String(bound.p_uid), nickname: bound.nickname, avatar: bound.avatar ?? '' };
  const other = homeAccounts(service, userId).find((a) => a.p_uid === String(pUid));
  return other && { ...other, avatar: '' };
}

/** The login fields of a task's record: the account's stored login, or the one it was made with. */
export function taskLogin(
  service: Service,
  userId: number,
  platformType: string,
  pUid: unknown,
  made: { cookies?: string; platform_user_id?: string } = {},
): { cookies: string; platform_user_id: string } {
  return (
    accountLogin(service, userId, platformType, pUid) ?? {
      cookies: made.cookies ?? '',
      platform_user_id: made.platform_user_id ?? '',
    }
  );
}

/** Slots by week day (0 Sunday): [start hour, start minute, length in minutes]. Saturdays hold five. */
const WEEK_SLOTS: readonly (readonly [number, number, number][])[] = [
  [[9, 0, 120]],
  [
    [9, 30, 120],
    [19, 30, 120],
  ],
  [
    [9, 30, 120],
    [14, 0, 90],
    [19, 30, 120],
  ],
  [
    [9, 30, 120],
    [19, 30, 120],
  ],
  [
    [9, 30, 120],
    [14, 0, 90],
    [19, 30, 120],
  ],
  [
    [9, 30, 120],
    [19, 30, 120],
  ],
  [
    [8, 0, 60],
    [10, 30, 90],
    [13, 30, 90],
    [16, 0, 90],
    [20, 0, 120],
  ],
];

/** The user's tasks: the home tab's list, with eight weeks of recurring slots for the first user. */
export function scheduleTasks(service: Service, userId: number): HomeTask[] {
  const data = homeUserData(service, userId);
  const state = scheduleState(service);
  if (userId === 1 && !state.seeded.has(userId)) {
    state.seeded.add(userId);
    const accounts = homeAccounts(service, userId);
    const zone = zoneOf(service);
    const today = startOfDay(Math.floor(Date.now() / 1000), zone);
    let id = userId * 1000 + 100;
    for (let d = 1; d <= 56; d++) {
      const day = addDays(today, d, zone);
      const weekDay = weekDayOf(day, zone);
      for (const [h, m, len] of WEEK_SLOTS[weekDay]) {
        const account = accounts[(d + h) % accounts.length];
        const start = atClock(day, h * 3600 + m * 60, zone);
        data.tasks.push({
          task_id: ++id,
          p_uid: account.p_uid,
          nickname: account.nickname,
          start_time: start,
          end_time: start + len * 60,
          status: 0,
        });
      }
    }
    data.tasks.sort((a, b) => a.start_time - b.start_time);
  }
  return data.tasks;
}

/** One task's record: its row with the detail it was made with, or the first anchor's, and its account's login. */
export function taskRecord(service: Service, userId: number, task: HomeTask): Record<string, unknown> {
  const anchor = DEV_ANCHORS[0];
  const detail = scheduleState(service).details.get(task.task_id) ?? {
    live_platform_type: 'douYinGroupon',
    live_category_id: 1,
    p_uname: task.nickname,
    p_avatar: '',
    ...anchorFields(anchor),
    live_mode: 1,
    has_digital_human: 0,
  };
  const { seq: _seq, ...fields } = detail;
  const login = taskLogin(service, userId, detail.live_platform_type, task.p_uid, detail);
  return { ...task, ...fields, ...login, p_uid: task.p_uid };
}

/** The user's newest planned or single task on a platform ("" for any), with when it was made. */
export function lastPlannedTask(
  service: Service,
  userId: number,
  platformType: string,
): { seq: number; record: Record<string, unknown> } | undefined {
  const state = scheduleState(service);
  let best: { seq: number; task: HomeTask } | undefined;
  for (const t of scheduleTasks(service, userId)) {
    const d = state.details.get(t.task_id);
    if (!d || (platformType !== '' && d.live_platform_type !== platformType)) continue;
    const seq = d.seq ?? 0;
    if (!best || seq > best.seq || (seq === best.seq && t.task_id > best.task.task_id)) best = { seq, task: t };
  }
  return best && { seq: best.seq, record: taskRecord(service, userId, best.task) };
}

const int = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

type Checked = { error: string } | { task: Omit<HomeTask, 'task_id' | 'status'>; detail: TaskDetail };

/** A create or modify body, checked; the account must be the user's and the anchor known. */
function checkBody(service: Service, userId: number, body: Record<string, unknown>): Checked {
  const platform = LIVE_PLATFORMS.find((p) => p.platform_type === body.live_platform_type);
  if (!platform) return { error: '未知的开播平台' };
  const account = taskAccount(service, userId, platform.platform_type, text(body.p_uid));
  if (!account) return { error: platform.platform_type === 'douYinGroupon' ? '请选择抖音号' : '请选择直播号' };
  const anchor = DEV_ANCHORS.find((a) => a.anchor_id === int(body.anchor_id));
  if (!anchor) return { error: '请选择主播' };
  const liveMode = int(body.live_mode);
  if (liveMode !== 1 && liveMode !== 2) return { error: 'live_mode 只能是 1 或 2' };
  const category = body.live_category_id === '' || body.live_category_id === undefined ? 0 : int(body.live_category_id);
  if (category === undefined) return { error: 'live_category_id 无效' };
  const duration = int(body.duration);
  if (duration === undefined || duration <= 0 || duration > 24 * 3600) return { error: '请选择直播时长' };
  const start = int(body.start_time);
  if (start === undefined || start <= 0) return { error: 'start_time 无效' };
  if (start + duration < Math.floor(Date.now() / 1000)) return { error: '结束时间早于当前时间' };
  return {
    task: { p_uid: account.p_uid, nickname: account.nickname, start_time: start, end_time: start + duration },
    detail: {
      live_platform_type: platform.platform_type,
      live_category_id: category,
      p_uname: account.nickname,
      p_avatar: account.avatar,
      ...anchorFields(anchor),
      live_mode: liveMode,
      has_digital_human: 0,
      ...taskLogin(service, userId, platform.platform_type, account.p_uid),
    },
  };
}

export function registerSchedule(router: Router, service: Service): void {
  const signedIn = (req: ServiceRequest): number | undefined => userOf(req, service);
  const expired = () => fail(1001, '登录已失效');
  const zone = zoneOf(service);

  router.get('/app/live_day_task', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const start = int(req.data.start_time);
    if (start === undefined) return fail(400, 'start_time is required');
    const endGiven = req.data.end_time !== undefined && req.data.end_time !== '';
    const endArg = int(req.data.end_time);
    if (endGiven && endArg === undefined) return fail(400, 'end_time is invalid');
    // a day query runs to the end of end_time's local day
    const end = endArg === undefined ? Infinity : addDays(endArg, 1, zone) - 1;
    const page = Math.max(1, int(req.data.page) ?? 1);
    const size = Math.max(1, Math.min(500, int(req.data.size) ?? 10));
    const detail = int(req.data.task_detail) === 1;
    const pUid = text(req.data.p_uid);
    const buckets = new Map<number, HomeTask[]>();
    for (const t of scheduleTasks(service, user)) {
      if (!(t.end_time > start && t.start_time <= end)) continue;
      if (pUid !== '' && String(t.p_uid) !== pUid) continue;
      const day = startOfDay(Math.max(t.start_time, start), zone);
      const list = buckets.get(day) ?? [];
      list.push(t);
      buckets.set(day, list);
    }
    const days = [...buckets.keys()].sort((a, b) => a - b);
    const slice = days.slice((page - 1) * size, page * size);
    return ok({
      days: slice.map((day) => (detail ? { day, tasks: buckets.get(day) } : { day })),
      count: days.length,
    });
  });

  router.get('/app/live_task/:task_id', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const task = scheduleTasks(service, user).find((t) => String(t.task_id) === req.params.task_id);
    if (!task) return fail(404, '任务不存在');
    return ok(taskRecord(service, user, task));
  });

  router.post('/app/live_task', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    if (req.body.task_id !== undefined || req.body.end_time !== undefined)
      return fail(400, '新建任务不能带 task_id 或 end_time');
    const checked = checkBody(service, user, req.body);
    if ('error' in checked) return fail(400, checked.error);
    const state = scheduleState(service);
    const tasks = scheduleTasks(service, user);
    const task: HomeTask = { task_id: ++state.nextId, status: 0, ...checked.task };
    tasks.push(task);
    tasks.sort((a, b) => a.start_time - b.start_time);
    state.details.set(task.task_id, { ...checked.detail, seq: nextTaskSeq(service) });
    return ok({ task_id: task.task_id });
  });

  router.put('/app/live_task', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const task = scheduleTasks(service, user).find((t) => t.task_id === int(req.body.task_id));
    if (!task) return fail(400, '任务不存在');
    if (task.status !== 0) return fail(400, '任务已开始，不能修改');
    const checked = checkBody(service, user, req.body);
    if ('error' in checked) return fail(400, checked.error);
    if (int(req.body.end_time) !== checked.task.end_time) return fail(400, 'end_time 应等于 start_time + duration');
    Object.assign(task, checked.task);
    scheduleTasks(service, user).sort((a, b) => a.start_time - b.start_time);
    const before = scheduleState(service).details.get(task.task_id);
    scheduleState(service).details.set(task.task_id, { ...before, ...checked.detail, seq: before?.seq ?? 0 });
    return ok(null);
  });

  router.delete('/app/live_tasks', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    // the ids come in the JSON body only
    const ids = req.body.task_ids;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => int(id) === undefined))
      return fail(400, 'task_ids 无效');
    const wanted = new Set(ids.map((id) => int(id)));
    const tasks = scheduleTasks(service, user);
    for (let i = tasks.length - 1; i >= 0; i--) if (wanted.has(tasks[i].task_id)) tasks.splice(i, 1);
    return ok(null);
  });
}
