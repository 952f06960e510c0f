import { PRIVACY_POLICY_URL } from '../../core/config';
import { showToast } from '../../core/stores/useToast';
import { openWebPage } from '../../platform/webBrowser';

export const POLICY_UNAVAILABLE = '无法打开隐私政策，请稍后重试';

/** The in-app browser, else the system's opener; a toast only when neither can show it. */
export async function openPrivacyPolicy(): Promise<void> {
  try {
    await openWebPage(PRIVACY_POLICY_URL);
  } catch {
    showToast(POLICY_UNAVAILABLE);
  }
}
