// What the secretary-code page derives from a preview. No state and no requests.
import type { Href } from 'expo-router';

import type { InvitePreview } from '../../core/api/referralApi';

export const CODE_LENGTH = 8;
const DAY_MS = 86_400_000;

/** The digits of what was typed or pasted, the first eight of them: "1234-5678" gives 8 digits. */
export function codeFromInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** A switch moves the current trial, with its history, to the code's secretary. */
export function isSwitch(preview: InvitePreview): boolean {
  const current = preview.currentSecretaryId ?? '';
  return preview.canSwitchTrial && current !== '' && current !== preview.secretary.id;
}

export function grantedDays(preview: InvitePreview): number {
  return preview.trialEligible ? preview.trialDays : 0;
}

/** The service items of the secretary, split at "、", "，" or ",". */
export function serviceTags(services: string): string[] {
  return services
    .split(/[、，,]/)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function previewNote(preview: InvitePreview): string {
  const { trialDays } = preview;
  const { name } = preview.secretary;
  if (preview.trialEligible && preview.stacksWithCurrentService) {
    return `确认后将初次体验剩余时间与邀请码${trialDays}天体验相加，并进入${name}的秘书会话。`;
  }
  if (preview.trialEligible) return `确认后立即开启${trialDays}天体验。`;
  if (preview.currentServiceActive && preview.canSwitchTrial) {
    return `确认说明后保留当前体验剩余时间，并进入${name}的秘书会话；本次不重复赠送天数。`;
  }
  if (preview.currentServiceActive) return '您当前已有服务，确认后仅建立邀请关系，不影响现有服务。';
  if (preview.trialReason === 'review') {
    return '新人资格待平台核验，确认后建立邀请关系，不自动领取体验。';
  }
  return '您暂不符合首次体验条件，确认后建立邀请关系，可在服务到期后选择开通。';
}

/** Whether the bind asks first: a trial comes with it or the secretary changes. */
export function needsConfirm(preview: InvitePreview): boolean {
  return preview.trialEligible || isSwitch(preview);
}

/** The primary button's title once a preview shows. */
export function confirmButtonTitle(preview: InvitePreview): string {
  return preview.trialEligible || preview.canSwitchTrial ? '确认体验并进入会话' : '确认关联该秘书';
}

export function expectedExpiry(preview: InvitePreview, now: number): number {
  const from =
    preview.currentServiceActive && preview.expiresAt !== undefined
      ? Math.max(now, preview.expiresAt)
      : now;
  return from + grantedDays(preview) * DAY_MS;
}

export type InviteConfirm = { title: string; message: string; confirm: string };

export function inviteConfirm(
  preview: InvitePreview,
  now: number,
  formatTime: (ms: number) => string = (ms) => new Date(ms).toLocaleString('zh-CN'),
): InviteConfirm {
  const switching = isSwitch(preview);
  const days = grantedDays(preview);
  const title = switching ? (days > 0 ? '叠加体验并切换秘书' : '切换体验秘书') : '领取邀请码体验';
  let message = preview.currentServiceActive
    ? `您当前免费体验的剩余时间将完整保留${days > 0 ? `，再加上本次邀请码赠送的${days}天体验` : ''}。`
    : `本次邀请码将为您开启${days}天免费体验。`;
  if (days === 0) message += '本次不会重复赠送体验天数。';
  message += `\n预计到期：${formatTime(expectedExpiry(preview, now))}。`;
  message += `\n\n确认后将直接进入${preview.secretary.name}的秘书会话。`;
  message += switching
    ? '新秘书将接续完整历史消息，原秘书将失去会话访问权限。'
    : '体验每类限领一次。';
  return { title, message, confirm: switching ? '确认并切换' : '确认并开始体验' };
}

export function nextScreen(nextAction: string, secretaryId: string): Href {
  if (nextAction === 'chat') return '/business-secretary';
  if (nextAction === 'select_plan') {
    return { pathname: '/secretary-service', params: { secretaryId } };
  }
  return '/(tabs)/me';
}

/**
 * One request key per code and switch flag: a retry of the same bind keeps its key, and another
 * code, or the same code with the switch, gets a key of its own.
 */
export function bindKeys(make: () => string): (code: string, switching: boolean) => string {
  const keys = new Map<string, string>();
  return (code, switching) => {
    const slot = `${code}|${switching ? 1 : 0}`;
    let key = keys.get(slot);
    if (!key) {
      key = make();
      keys.set(slot, key);
    }
    return key;
  };
}
