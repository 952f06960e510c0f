/*
 * Plays one voice attachment of a conversation and keeps its transcript current, leaving the
 * drawing to AudioMessageView. The first tap fetches a link and loads the player; later taps reuse
 * that source until a failure or timeout clears it. Transcript replies come from reads on focus,
 * on live events and on a poll, and from the post that asks for one, and they all pass through
 * acceptTranscript. Two counters guard the awaits: attempt numbers the playback try and generation
 * the focus or foreground stretch, so a link or transcript that arrives after its counter has
 * moved is dropped.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { customerAudioClient, transcriptPath, type AudioClient } from '../../core/api/businessApi';
import { subscribeBusiness, type BusinessLiveEvent } from '../../core/api/businessEvents';
import {
  transcriptFromApi,
  type AttachmentTranscript,
  type MessageAttachment,
} from '../../core/api/businessRecords';
import { wireNumber } from '../../core/api/wire';
import { useChatPlayer } from '../../platform/chatPlayer';
import { setChatAudioMode } from '../../platform/audioRecorder';
import { AudioMessageView } from './AudioMessageView';
import { ownChatAudio, pauseChatPlayer } from './chatAudioOwner';

/**
 * Counted from the tap; a try still waiting after this long is given up and shows
 * LOAD_TIMEOUT_TEXT.
 */
export const AUDIO_LOAD_DEADLINE_MS = 12_000;
export const TRANSCRIPT_POLL_MS = 2000;
export const LOAD_TIMEOUT_TEXT = '语音加载超时，点击重试';
export const LOAD_FAILED_TEXT = '语音加载失败，点击重试';
export const PLAYBACK_FAILED_TEXT = '语音播放失败，点击重新加载';
const TRANSCRIBE_FAILED_TEXT = '识别失败，请重试';

type Subscribe = (listener: (event: BusinessLiveEvent) => void) => () => void;

export type AudioMessageProps = {
  conversationId: string;
  file: MessageAttachment;
  outgoing: boolean;
  client?: AudioClient;
  subscribe?: Subscribe;
};

/**
 * The acceptance rule: a reply is held when its stamp is a number not older than the held one's,
 * so a late older reply never replaces a newer transcript.
 */
export function acceptTranscript(
  held: AttachmentTranscript | undefined,
  reply: unknown,
): AttachmentTranscript | null {
  // Arrays also have typeof 'object', so they are refused separately.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const stamp = wireNumber((reply as { updatedAt?: unknown }).updatedAt);
  if (stamp === undefined) return null;
  // With nothing held the floor is 0. An equal stamp is accepted: with 100 held, a reply stamped
  // 100 replaces it and one stamped 99 returns null.
  if (stamp < (held?.updatedAt ?? 0)) return null;
  return { ...transcriptFromApi(reply), updatedAt: stamp };
}

/**
 * Applied before a fresh source is loaded; replaying a source already in the player does not set
 * it again.
 */
const PLAYBACK_MODE = {
  allowsRecording: false,
  playsInSilentMode: true,
  shouldPlayInBackground: false,
};

export function AudioMessage({
  conversationId,
  file,
  outgoing,
  client = customerAudioClient,
  subscribe = subscribeBusiness,
}: AudioMessageProps) {
  const { player, status } = useChatPlayer();
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string>();
  const [transcript, setTranscript] = useState<AttachmentTranscript>();
  const [expanded, setExpanded] = useState(false);
  const [transcribing, setTranscribing] = useState(false);
  const [transcriptError, setTranscriptError] = useState<string>();

  const mounted = useRef(true);
  // True only while the screen is focused and the app is in the foreground. Starting playback and
  // holding a transcript reply both depend on it.
  const active = useRef(false);
  // Set once the player has been given a link. A timeout or a failed try clears it, so the next
  // tap fetches a new link instead of replaying.
  const sourceLoaded = useRef(false);
  const attempt = useRef(0);
  const generation = useRef(0);
  const deadline = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = useRef<(() => void) | null>(null);
  const reading = useRef(false);
  // A ref beside the transcribing state: a second tap before the next render would still see the
  // old state value and post twice.
  const transcribingRef = useRef(false);
  // Same value as the transcript state, kept in a ref so the poll and callbacks read the latest
  // one without being rebuilt when it changes.
  const heldTranscript = useRef<AttachmentTranscript | undefined>(undefined);
  // Refreshed after each render, so onPlay sees the newest committed status and not the one its
  // closure was made with.
  const statusRef = useRef(status);
  useEffect(() => {
    statusRef.current = status;
  });

  const path = transcriptPath(conversationId, file.id);

  const cancelDeadline = useCallback(() => {
    if (deadline.current) clearTimeout(deadline.current);
    deadline.current = null;
  }, []);

  const pause = useCallback(() => {
    try {
      pauseChatPlayer(player);
    } catch {
      // A pause that fails leaves nothing to undo; the next tap reloads.
    }
  }, [player]);

  const hold = useCallback((reply: unknown) => {
    const next = acceptTranscript(heldTranscript.current, reply);
    if (!next) return;
    heldTranscript.current = next;
    setTranscript(next);
  }, []);

  const read = useCallback(async () => {
    // One read at a time: a trigger that comes while a get is open is dropped, not queued.
    if (reading.current || !active.current) return;
    reading.current = true;
    const started = generation.current;
    try {
      const reply = await client.get(path);
      if (active.current && started === generation.current) hold(reply);
    } catch {
      // A transcript read fails silently; the next tick or event reads again.
    } finally {
      reading.current = false;
    }
  }, [client, path, hold]);

  // A player that plays, finishes or breaks no longer needs the load deadline.
  useEffect(() => {
    if (status.playing || status.didJustFinish || status.failed) cancelDeadline();
  }, [status.playing, status.didJustFinish, status.failed, cancelDeadline]);

  // Everything started here lives from focus to blur. useCallback keeps it from restarting on each
  // render; a new conversation or file runs the cleanup and starts it afresh.
  useFocusEffect(
    useCallback(() => {
      active.current = AppState.currentState === 'active';
      generation.current += 1;
      void read();
      const poll = setInterval(() => {
        // Polls only while the held transcript is still being processed, so a finished one costs
        // no requests.
        if (heldTranscript.current?.status === 'processing') void read();
      }, TRANSCRIPT_POLL_MS);
      const appState = AppState.addEventListener('change', (state) => {
        active.current = state === 'active';
        generation.current += 1;
        // Ends a play try that is still waiting, so its link cannot start sound after the app has
        // left the foreground.
        attempt.current += 1;
        if (state === 'active') {
          void read();
        } else {
          pause();
          // The interrupted try skips its own cleanup once attempt has moved, so the loading flag
          // is cleared here.
          setLoading(false);
        }
      });
      const unsubscribe = subscribe((event) => {
        // An update is matched by conversation, not by file, so it makes this message read its own
        // transcript again even if another one changed. A connect or resume reads without any
        // match.
        if (
          (event.type === 'attachment.transcript.updated' &&
            event.conversationId === conversationId) ||
          event.type === 'connected' ||
          event.type === 'resumed'
        ) {
          void read();
        }
      });
      return () => {
        active.current = false;
        generation.current += 1;
        attempt.current += 1;
        cancelDeadline();
        release.current?.();
        release.current = null;
        pause();
        clearInterval(poll);
        appState.remove();
        unsubscribe();
      };
    }, [read, subscribe, conversationId, cancelDeadline, pause]),
  );

  useEffect(() => {
    // Set again on mount because React Strict Mode, in development, runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      active.current = false;
      attempt.current += 1;
      release.current?.();
      release.current = null;
      cancelDeadline();
      pause();
    };
  }, [cancelDeadline, pause]);

  const onPlay = async () => {
    if (loading || !mounted.current) return;
    if (statusRef.current.playing) {
      pause();
      return;
    }
    // Gives up the earlier claim before making a new one, so this message keeps a single release
    // function.
    release.current?.();
    release.current = ownChatAudio(() => {
      attempt.current += 1;
      pause();
      setLoading(false);
      cancelDeadline();
    });
    attempt.current += 1;
    // If this try is number 4 and the deadline raises attempt to 5, current() turns false and a
    // link that arrives later is ignored.
    const mine = attempt.current;
    const current = () => mine === attempt.current;
    setLoading(true);
    setLoadError(undefined);
    cancelDeadline();
    deadline.current = setTimeout(() => {
      if (!current() || !mounted.current) return;
      // Raised first, so the waiting try fails current() in its catch and finally and cannot
      // overwrite the timeout text.
      attempt.current += 1;
      setLoading(false);
      setLoadError(LOAD_TIMEOUT_TEXT);
      sourceLoaded.current = false;
      pause();
    }, AUDIO_LOAD_DEADLINE_MS);
    try {
      const now = statusRef.current;
      if (sourceLoaded.current && !now.failed) {
        // A clip at its end, say 7 of 7 seconds, is rewound before playing. The duration > 0 test
        // keeps an unloaded 0 of 0 from counting as finished.
        if (now.didJustFinish || (now.duration > 0 && now.currentTime >= now.duration)) {
          await player.seekTo(0);
        }
        if (active.current && current()) player.play();
      } else {
        const link = await client.attachment(conversationId, file.id);
        // Checked again after each await, because blur, backgrounding or a newer try may have
        // happened in between.
        if (!active.current || !current()) return;
        await setChatAudioMode(PLAYBACK_MODE);
        if (!active.current || !current()) return;
        player.replace(link.url);
        sourceLoaded.current = true;
        player.play();
      }
    } catch {
      if (current()) {
        sourceLoaded.current = false;
        if (active.current) setLoadError(LOAD_FAILED_TEXT);
      }
    } finally {
      // A superseded try must not clear the spinner or the deadline, which may belong to a newer
      // one.
      if (current()) {
        setLoading(false);
        cancelDeadline();
      }
    }
  };

  const onTranscribe = async () => {
    if (transcribingRef.current) return;
    setExpanded(true);
    setTranscriptError(undefined);
    const held = heldTranscript.current?.status;
    // These statuses need no request, so the tap just unfolds the card. A post goes out when
    // nothing is held or the last one failed.
    if (held === 'processing' || held === 'succeeded' || held === 'empty') return;
    transcribingRef.current = true;
    setTranscribing(true);
    const started = generation.current;
    try {
      const reply = await client.post(path);
      if (active.current && started === generation.current) hold(reply);
    } catch (failure) {
      if (active.current) {
        // An empty message falls back to the fixed text, so the card never gets a blank error.
        const message = failure instanceof Error ? failure.message : '';
        setTranscriptError(message || TRANSCRIBE_FAILED_TEXT);
      }
    } finally {
      transcribingRef.current = false;
      setTranscribing(false);
    }
  };

  // The attachment's own length wins, even when it is 0; the player's length fills in only when
  // the attachment has none.
  const duration = file.duration ?? (status.duration || 0);
  return (
    <AudioMessageView
      duration={duration}
      playing={status.playing}
      loading={loading && !status.playing && !status.failed}
      error={loadError || (status.failed ? PLAYBACK_FAILED_TEXT : undefined)}
      transcript={transcript}
      expanded={expanded}
      transcribing={transcribing}
      transcriptError={transcriptError}
      outgoing={outgoing}
      onPlay={() => void onPlay()}
      onTranscribe={() => void onTranscribe()}
      onCollapse={() => setExpanded(false)}
    />
  );
}
