import type { ProfileRecord } from '@/features/mine/requests';

export interface ProfileView {
  name: string;
  phone: string;
  avatar: string;
  status: string;
}

export const INITIAL_PROFILE_VIEW: ProfileView = { name: '奎拉玛司机', phone: '-', avatar: '', status: '' };

export const VERIFIED_STATUS = '已认证';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Each field as it comes; an absent or non-text field empties what it sets. An answer that is no record changes nothing. */
export function profileViewOf(answer: ProfileRecord | undefined | null, current: ProfileView): ProfileView {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return current;
  return {
    name: textOf(answer.displayName),
    phone: textOf(answer.phone),
    avatar: textOf(answer.avatar),
    status: textOf(answer.verificationInfo),
  };
}

// A signed-out focus also drops the picture and the badge of an earlier sign-in.
export const SIGNED_OUT_PROFILE_VIEW: ProfileView = { name: '未登录', phone: '-', avatar: '', status: '' };
