import { isRecord } from '@/utils/records';

/** The version answer: status 0 no update, 2 may be postponed, anything else may not. */
export interface LatestVersionRecord {
  url?: string;
  status?: number;
  name?: string;
  versionInfo?: string;
}

/** The body as a record when it announces a due update: a non-empty url and a status other than 0. */
export function dueUpdateOf(body: unknown): LatestVersionRecord | null {
  if (!isRecord(body)) return null;
  const { url, status, name, versionInfo } = body;
  if (typeof url !== 'string' || url === '' || status === 0) return null;
  return {
    url,
    status: typeof status === 'number' ? status : undefined,
    name: typeof name === 'string' ? name : '',
    versionInfo: typeof versionInfo === 'string' ? versionInfo : '',
  };
}

export function canPostpone(record: LatestVersionRecord | null | undefined): boolean {
  return record?.status === 2;
}
