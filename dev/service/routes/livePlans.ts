import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { userOf } from './auth.ts';
import { addDays, atClock, startOfDay, weekDayOf, zoneOf } from './days.ts';
import { LIVE_PLATFORMS, type HomeTask } from './home.ts';
import { fallThrough } from './products.ts';
import {
  nextTaskSeq,
  scheduleState,
  scheduleTasks,
  taskAccount,
  taskLogin,
  taskRecord,
  type TaskDetail,
} from './schedule.ts';
import { anchorFields, DEV_ANCHORS } from './setup.ts';

// Weekly plans and batch changes: the clock templates, a plan expanded into tasks, the period
// list of batch management and its changes of many tasks at once.

/** the longest plan period the service takes, from its first to its last day */
const MAX_PLAN_DAYS = 60;

const two = (n: number) => String(n).padStart(2, '0');
const slot = (sh: number, sm: number, eh: number, em: number) => ({
  start_hour: two(sh),
  start_min: two(sm),
  end_hour: two(eh),
  end_min: two(em),
});

export const CLOCK_TEMPLATES = [
  {
    title: '工作日',
    weeks: [1, 2, 3, 4, 5],
    week_type: 2,
    meridian: [
      { title: '上午', times: [slot(9, 0, 11, 0)] },
      { title: '下午', times: [slot(14, 0, 16, 0), slot(19, 30, 21, 30)] },
    ],
  },
  {
    title: '周末',
    weeks: [6, 0],
    week_type: 3,
    meridian: [
      { title: '上午', times: [slot(10, 0, 12, 0)] },
      { title: '下午', times: [slot(15, 0, 17, 0), slot(20, 0, 22, 0)] },
    ],
  },
];

const int = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** minutes after midnight of "HH:MM", or undefined */
function clockMinutes(v: unknown): number | undefined {
  const m = typeof v === 'string' ? /^(\d{2}):(\d{2})$/.exec(v) : null;
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/** 1 before 12:00 local, 2 from 12:00 on */
const meridianOf = (unix: number, zone: string) => (unix < atClock(unix, 12 * 3600, zone) ? 1 : 2);

/** A task's detail, made from its record's defaults when the task has none yet. */
function detailOf(service: Service, userId: number, task: HomeTask): TaskDetail {
  const details = scheduleState(service).details;
  let detail = details.get(task.task_id);
  if (!detail) {
    const r = taskRecord(service, userId, task) as unknown as TaskDetail;
    detail = {
      live_platform_type: r.live_platform_type,
      live_category_id: r.live_category_id,
      p_uname: r.p_uname,
      p_avatar: r.p_avatar,
      anchor_id: r.anchor_id,
      anchor_name: r.anchor_name,
      anchor_avatar: r.anchor_avatar,
      anchor_bgcolor: r.anchor_bgcolor,
      live_mode: r.live_mode,
      has_digital_human: r.has_digital_human,
    };
    details.set(task.task_id, detail);
  }
  return detail;
}

/** the anchor fields of a task's detail */
interface PlanRow {
  week: number[];
  start: number;
  end: number;
}

/** The rows of a plan body, or the message that refuses it. */
function planRows(times: unknown): PlanRow[] | string {
  if (!Array.isArray(times) || times.length === 0) return '请选添加时间规划';
  const rows: PlanRow[] = [];
  for (const t of times as unknown[]) {
    const row = (t && typeof t === 'object' ? t : {}) as Record<string, unknown>;
    const week = Array.isArray(row.week) ? row.week.map(int) : [];
    if (week.length === 0 || week.some((d) => d === undefined || d < 0 || d > 6)) return '星期只能是 0 到 6';
    const start = clockMinutes(row.time_st);
    const end = clockMinutes(row.time_et);
    if (start === undefined || end === undefined) return '时间应为 HH:MM';
    if (end < start) return '结束时间不能早于开始时间';
    rows.push({ week: week as number[], start, end });
  }
  return rows;
}

export function registerLivePlans(router: Router, service: Service): void {
  const signedIn = (req: ServiceRequest): number | undefined => userOf(req, service);
  const expired = () => fail(1001, '登录已失效');
  const zone = zoneOf(service);

  router.get('/app/live_clock_template', (req) => {
    if (signedIn(req) === undefined) return expired();
    return ok({ template: structuredClone(CLOCK_TEMPLATES) });
  });

  // batch management's query; the home tab's (a span alone) goes on to the home routes
  router.get('/app/live_task', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const q = req.data;
    if (q.week === undefined && q.meridian === undefined && q.size === undefined)
      return fallThrough(router, req, service);
    const start = int(q.start_time);
    const end = int(q.end_time);
    if (start === undefined || end === undefined) return fail(400, 'start_time and end_time are required');
    const pUid = text(q.p_uid);
    const meridian = int(q.meridian ?? 0) ?? 0;
    const weekText = text(q.week).trim();
    const week = weekText === '' ? [] : weekText.split(',').map((d) => int(d));
    if (week.some((d) => d === undefined || d < 0 || d > 6)) return fail(400, 'week 只能是 0 到 6');
    const page = Math.max(1, int(q.page) ?? 1);
    const size = Math.max(1, Math.min(500, int(q.size) ?? 500));
    const all = scheduleTasks(service, user).filter(
      (t) =>
        t.status === 0 &&
        t.start_time >= start &&
        t.start_time <= end &&
        (pUid === '' || String(t.p_uid) === pUid) &&
        (meridian === 0 || meridianOf(t.start_time, zone) === meridian) &&
        (week.length === 0 || week.includes(weekDayOf(t.start_time, zone))),
    );
    const live_tasks = all.slice((page - 1) * size, page * size);
    return ok({ live_tasks, count: all.length });
  });

  // a weekly plan: a task per row on each day of the period that the row's week days name
  router.post('/app/live_tasks', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const b = req.body;
    const platform = LIVE_PLATFORMS.find((p) => p.platform_type === b.live_platform_type);
    if (!platform) return fail(400, '未知的开播平台');
    const account = taskAccount(service, user, platform.platform_type, text(b.p_uid));
    if (!account) return fail(400, '请选择抖音号');
    const anchor = DEV_ANCHORS.find((a) => a.anchor_id === int(b.anchor_id));
    if (!anchor) return fail(400, '请选择主播');
    const liveMode = int(b.live_mode);
    if (liveMode !== 1 && liveMode !== 2) return fail(400, 'live_mode 只能是 1 或 2');
    const category = b.live_category_id === '' || b.live_category_id === undefined ? 0 : int(b.live_category_id);
    if (category === undefined) return fail(400, 'live_category_id 无效');
    const first = int(b.start_time);
    const last = int(b.end_time);
    if (first === undefined || last === undefined) return fail(400, 'start_time 与 end_time 必填');
    const firstDay = startOfDay(first, zone);
    const lastDay = startOfDay(last, zone);
    if (lastDay < firstDay) return fail(400, '结束日期不能早于开始日期');
    if (lastDay > addDays(firstDay, MAX_PLAN_DAYS, zone)) return fail(400, `计划周期最多能选${MAX_PLAN_DAYS}天`);
    const rows = planRows(b.times);
    if (typeof rows === 'string') return fail(400, rows);

    const state = scheduleState(service);
    const tasks = scheduleTasks(service, user);
    const now = Math.floor(Date.now() / 1000);
    const ids: number[] = [];
    const login = taskLogin(service, user, platform.platform_type, account.p_uid);
    const seq = nextTaskSeq(service);
    for (let day = firstDay; day <= lastDay; day = addDays(day, 1, zone)) {
      const weekDay = weekDayOf(day, zone);
      for (const row of rows) {
        if (!row.week.includes(weekDay)) continue;
        const startTime = atClock(day, row.start * 60, zone);
        // a time of the first day that has passed already is not planned
        if (startTime < now) continue;
        const task: HomeTask = {
          task_id: ++state.nextId,
          status: 0,
          p_uid: account.p_uid,
          nickname: account.nickname,
          start_time: startTime,
          end_time: atClock(day, row.end * 60, zone),
        };
        tasks.push(task);
        ids.push(task.task_id);
        state.details.set(task.task_id, {
          live_platform_type: platform.platform_type,
          live_category_id: category,
          p_uname: account.nickname,
          p_avatar: account.avatar,
          ...anchorFields(anchor),
          live_mode: liveMode,
          has_digital_human: 0,
          theme: text(b.theme),
          ...login,
          seq,
        });
      }
    }
    tasks.sort((a, b2) => a.start_time - b2.start_time);
    return ok({ task_ids: ids });
  });

  // new times of day, a theme, or an anchor for many tasks at once
  router.put('/app/live_tasks', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const b = req.body;
    const ids = b.task_ids;
    if (!Array.isArray(ids) || ids.some((id) => int(id) === undefined)) return fail(400, 'task_ids 无效');
    const wanted = new Set(ids.map((id) => int(id)));
    // tasks that have begun keep what they have
    const chosen = scheduleTasks(service, user).filter((t) => wanted.has(t.task_id) && t.status === 0);

    if (b.start_time !== undefined || b.end_time !== undefined) {
      const start = clockMinutes(b.start_time);
      const end = clockMinutes(b.end_time);
      if (start === undefined || end === undefined) return fail(400, '时间应为 HH:MM');
      if (end < start) return fail(400, '结束时间不能早于开始时间');
      for (const t of chosen) {
        const day = startOfDay(t.start_time, zone);
        t.start_time = atClock(day, start * 60, zone);
        t.end_time = atClock(day, end * 60, zone);
      }
      scheduleTasks(service, user).sort((a, b2) => a.start_time - b2.start_time);
      return ok(null);
    }
    if (b.theme !== undefined) {
      if (typeof b.theme !== 'string') return fail(400, 'theme 无效');
      for (const t of chosen) Object.assign(detailOf(service, user, t), { theme: b.theme });
      return ok(null);
    }
    if (b.anchor_id !== undefined) {
      const anchor = DEV_ANCHORS.find((a) => a.anchor_id === int(b.anchor_id));
      if (!anchor) return fail(400, '请选择主播');
      for (const t of chosen) Object.assign(detailOf(service, user, t), anchorFields(anchor));
      return ok(null);
    }
    return fail(400, '没有要修改的内容');
  });
}
