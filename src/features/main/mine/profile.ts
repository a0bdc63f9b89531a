import type { ProfileRecord } from '@/features/mine/requests';
import { stringOf } from '@/utils/records';

export interface ProfileView {
  name: string;
  phone: string;
  avatar: string;
  status: string;
}

export const INITIAL_PROFILE_VIEW: ProfileView = { name: '奎拉玛司机', phone: '-', avatar: '', status: '' };

export const VERIFIED_STATUS = '已认证';

/** Each field as it comes; an absent or non-text field empties what it sets. An answer that is no record changes nothing. */
export function profileViewOf(answer: ProfileRecord | undefined | null, current: ProfileView): ProfileView {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return current;
  return {
    name: stringOf(answer.displayName),
    phone: stringOf(answer.phone),
    avatar: stringOf(answer.avatar),
    status: stringOf(answer.verificationInfo),
  };
}

// A signed-out focus also drops the picture and the badge of an earlier sign-in.
export const SIGNED_OUT_PROFILE_VIEW: ProfileView = { name: '未登录', phone: '-', avatar: '', status: '' };
