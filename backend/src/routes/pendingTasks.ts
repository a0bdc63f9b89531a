import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, fail, sendPage } from '../context';
import { loadFixture } from '../state';

type TaskStatus = 'WAITING' | 'DONE';
type BusinessGroup = 'ORDER' | 'WAYBILL';

interface TaskFixtureRow {
  id: string;
  businessGroup: BusinessGroup;
  businessCode: string;
  content: string;
  status: TaskStatus;
  createdDaysAgo: number;
  time: string;
  qmrOrderNo?: string;
  exceptionStatus?: number;
  riskStatus?: number;
  quillmaraOrderType?: number;
}

interface TaskRecord extends Omit<TaskFixtureRow, 'createdDaysAgo' | 'time'> {
  createdAt: string;
  updatedAt: string;
}

export const PENDING_TASKS_FEATURE_KEY = 'pendingTasks';
const STATUSES: readonly string[] = ['WAITING', 'DONE'];
const HOUR = 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

function timeText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

function fromFixture({ createdDaysAgo, time, ...row }: TaskFixtureRow, now: Date): TaskRecord {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  const raised = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds);
  raised.setDate(raised.getDate() - createdDaysAgo);
  // A waiting task was last touched when it was raised.
  const handled = row.status === 'DONE' ? new Date(raised.getTime() + 2 * HOUR) : raised;
  return { ...row, createdAt: timeText(raised), updatedAt: timeText(handled) };
}

// Created from the fixture on first use, so a reset of the state brings the fixture back.
function tasksOf(ctx: BackendContext): TaskRecord[] {
  const features = ctx.state().features;
  const existing = features.get(PENDING_TASKS_FEATURE_KEY) as TaskRecord[] | undefined;
  if (existing) return existing;
  const now = new Date();
  const created = loadFixture<{ tasks: TaskFixtureRow[] }>('pendingTasks.json').tasks.map((row) =>
    fromFixture(row, now),
  );
  features.set(PENDING_TASKS_FEATURE_KEY, created);
  return created;
}

/** An order or a waybill no longer waits for the user: its waiting tasks are handled now. */
export function completeTasksOf(ctx: BackendContext, group: BusinessGroup, code: string): void {
  const now = timeText(new Date());
  for (const task of tasksOf(ctx)) {
    if (task.businessGroup === group && task.businessCode === code && task.status === 'WAITING') {
      task.status = 'DONE';
      task.updatedAt = now;
    }
  }
}

function bodyOf(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const pendingTasksRoutes: FeatureRoutes = (router, ctx) => {
  router.post('/tvo-app/pendingTask/paged', ctx.requireUser, (req, res) => {
    const { status, label } = bodyOf(req);
    if (typeof status !== 'string' || !STATUSES.includes(status)) {
      fail(res, 400, '待办状态不正确');
      return;
    }
    if (label !== undefined && typeof label !== 'string') {
      fail(res, 400, '待办关键词不正确');
      return;
    }
    const word = (label ?? '').trim().toUpperCase();
    // Waiting tasks by when they were raised, handled ones by when they were handled; newest first.
    const timeOf = (task: TaskRecord) => (status === 'DONE' ? task.updatedAt : task.createdAt);
    const rows = tasksOf(ctx)
      .filter(
        (task) =>
          task.status === status &&
          (word === '' ||
            task.content.toUpperCase().includes(word) ||
            task.businessCode.toUpperCase().includes(word)),
      )
      .sort((a, b) => timeOf(b).localeCompare(timeOf(a)));
    sendPage(req, res, rows);
  });
};
