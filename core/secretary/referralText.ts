// The invitation the secretary shares; amounts and dates come from the one referral format.
import { API_BASE } from '../config';

export { centsText, numericDate } from './referralFormat';

export function inviteLink(code: string, base = API_BASE): string {
  return `${base.replace(/\/$/, '')}/public/secretary-invite/${encodeURIComponent(code)}`;
}

export function inviteShareText(code: string, trialDays: number, base = API_BASE): string {
  const trial = trialDays
    ? `首次符合条件可领取${trialDays}天体验。`
    : '体验权益以当前活动规则为准。';
  return `邀请您体验青柚AI专属秘书服务。${trial}青柚秘书码：${code}\n${inviteLink(code, base)}`;
}
