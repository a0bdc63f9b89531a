import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, fail, sendPage, userOf } from '../context';
import { loadFixture } from '../fixture';
import { actingAccount, type BackendState } from '../state';

type TaskStatus = 'WAITING' | 'DONE';
type BusinessGroup = 'ORDER' | 'WAYBILL';
/** What the task asks of the user; it is handled once its record no longer asks it. */
type TaskKind = 'DISPATCH' | 'ACCEPT' | 'SIGN' | 'EXCEPTION' | 'RISK';

interface TaskFixtureRow {
  id: string;
  businessGroup: BusinessGroup;
  businessCode: string;
  kind: TaskKind;
  content: string;
  status: TaskStatus;
  createdDaysAgo: number;
  time: string;
}

export interface TaskRecord extends Omit<TaskFixtureRow, 'createdDaysAgo' | 'time'> {
  createdAt: string | null;
  updatedAt: string | null;
}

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

export function freshTasks(): TaskRecord[] {
  const now = new Date();
  return loadFixture<{ tasks: TaskFixtureRow[] }>('pendingTasks.json').tasks.map((row) =>
    fromFixture(row, now),
  );
}

/**
 * An order or a waybill no longer asks the user for something: its waiting tasks (of those kinds, or all)
 * are handled now.
 */
export function completeTasksOf(
  ctx: BackendContext,
  group: BusinessGroup,
  code: string,
  kinds?: readonly TaskKind[],
): void {
  const now = timeText(new Date());
  for (const task of ctx.state().tasks) {
    if (
      task.businessGroup === group &&
      task.businessCode === code &&
      task.status === 'WAITING' &&
      (!kinds || kinds.includes(task.kind))
    ) {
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

// A task belongs to the account of its record, and carries the waybill's markers as they are now.
function taskOfAccount(state: BackendState, task: TaskRecord, accountId: string) {
  const { kind: _kind, ...shown } = task;
  if (task.businessGroup === 'ORDER') {
    const order = state.orders.orders.find((row) => row.id === task.businessCode);
    return order?.accountId === accountId ? shown : undefined;
  }
  const waybill = state.waybills.accounts.get(accountId)?.find((row) => row.waybillNo === task.businessCode);
  if (!waybill) return undefined;
  return {
    ...shown,
    qmrOrderNo: waybill.qmrOrderNo,
    exceptionStatus: waybill.exceptionStatus,
    riskStatus: waybill.riskStatus,
    quillmaraOrderType: waybill.quillmaraOrderType,
  };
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
    const state = ctx.state();
    const account = actingAccount(userOf(res));
    const word = (label ?? '').trim().toUpperCase();
    // Waiting tasks by when they were raised, handled ones by when they were handled; newest first,
    // a task without its time last.
    const timeOf = (task: TaskRecord) => (status === 'DONE' ? task.updatedAt : task.createdAt) ?? '';
    const rows = state.tasks
      .filter(
        (task) =>
          task.status === status &&
          (word === '' ||
            task.content.toUpperCase().includes(word) ||
            task.businessCode.toUpperCase().includes(word)),
      )
      .sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
      .flatMap((task) => {
        const shown = account ? taskOfAccount(state, task, account.id) : undefined;
        return shown ? [shown] : [];
      });
    sendPage(req, res, rows);
  });
};
