import { useEffect } from 'react';

import { attachPushRegistration } from '../core/push/pushRegistration';
import { useAuth } from '../core/session/useAuth';
import { useLocalDayClock } from '../core/time/useLocalDay';
import { useVoice } from '../core/speech/useVoice';
import { keyValueStorage } from '../platform/keyValueStorage';
import { attachReminderObserver } from '../phone/reminderObserver';
import { attachSystemCoordinator } from '../phone/systemFacade';
import { useSecretaryNotifications } from '../secretary/useSecretaryNotifications';
import { useBusinessLive } from '../service/businessLive';
import { refreshBusinessResources } from '../service/refreshBusinessResources';
import { MicCoachOverlay, SEEN_MIC_COACH_KEY } from '../voice/MicCoachOverlay';
import { VoiceRecorderOverlay } from '../voice/RecorderOverlay';

/** No background work on this platform. */
export function registerSystemBackgroundTask(): Promise<void> {
  return Promise.resolve();
}

/** Closes the recorder card and whatever it was recording. */
export function cancelVoice(): void {
  useVoice.getState().cancel();
}

function useMicCoachCheck(): void {
  const token = useAuth((s) => s.token);
  useEffect(() => {
    if (!token) return;
    let stale = false;
    keyValueStorage
      .getItem(SEEN_MIC_COACH_KEY)
      .then((seen) => {
        if (!stale && !seen && useAuth.getState().token === token) useVoice.getState().showCoach();
      })
      .catch(() => undefined);
    return () => {
      stale = true;
    };
  }, [token]);
}

/**
 * The root's work that does not draw the first screen, mounted once it is drawn: the local-day
 * clock (a new day relabels and refreshes the stores), the push
 * registration, the reminder and phone-system observers (each takes the current state when it
 * attaches), secretary notification taps, the customer live link and the voice overlays.
 */
export function AfterFirstDraw() {
  useLocalDayClock({ refresh: refreshBusinessResources });
  useSecretaryNotifications();
  useEffect(() => attachPushRegistration(), []);
  useEffect(() => attachReminderObserver(), []);
  useEffect(() => {
    const detach = attachSystemCoordinator();
    registerSystemBackgroundTask().catch(() => undefined);
    return detach;
  }, []);
  useBusinessLive();
  useMicCoachCheck();

  return (
    <>
      <VoiceRecorderOverlay />
      <MicCoachOverlay />
    </>
  );
}
