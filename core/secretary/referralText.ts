// Texts of the secretary's referral screens: amounts, dates and the invitation to share.
import { API_BASE } from '../config';

/** Cents as "¥" and exactly two decimals, without grouping. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}¥${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The zh-CN numeric date in the phone's time zone ("2024/5/3"); none for a missing instant. */
export function numericDate(ms: number | undefined): string {
  if (ms === undefined) return '';
  const at = new Date(ms);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
}

export function inviteLink(code: string, base = API_BASE): string {
  return `${base.replace(/\/$/, '')}/public/secretary-invite/${encodeURIComponent(code)}`;
}

export function inviteShareText(code: string, trialDays: number, base = API_BASE): string {
  const trial = trialDays
    ? `首次符合条件可领取${trialDays}天体验。`
    : '体验权益以当前活动规则为准。';
  return `邀请您体验青柚AI专属秘书服务。${trial}青柚秘书码：${code}\n${inviteLink(code, base)}`;
}
