/*
 * Shows a card for a finished voice transcript: it requests an extraction, displays a spinner
 * while waiting, then offers buttons that open the matching screens. The wording, lines and
 * targets come from the pure helpers in ./triage, while this component owns the request, the state
 * and the press handlers. State moves from extracting to ready or error, and a blank transcript
 * starts in error without a request. Leaving the card goes through the useVoice store, either by
 * confirming and navigating or by recording again.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { nluApi, type NluExtraction } from '../core/api/nluApi';
import { useVoice } from '../core/speech/useVoice';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { CardButton } from './CardButton';
import {
  buildTriageRequest,
  kindsFound,
  readExtraction,
  REMINDER_LABEL,
  reminderHref,
  triageLines,
  triageSteps,
  triageTitle,
  type TriageHref,
  type TriageKey,
  type TriageLine,
} from './triage';

/**
 * Only ready carries data. A ready reply may still hold nothing, and the card then looks the same
 * as for error.
 */
export type TriageState =
  { kind: 'extracting' } | { kind: 'ready'; nlu: NluExtraction } | { kind: 'error' };

export type TriageAction = { key: TriageKey; label: string; onPress: () => void };

const RERECORD_LABEL = '重录';

/**
 * Used for the first render and again when the transcript changes, so both agree that a blank
 * transcript has nothing to wait for.
 */
function firstState(transcript: string): TriageState {
  return transcript === '' ? { kind: 'error' } : { kind: 'extracting' };
}

// The store goes back to idle first, so the card is gone before the next screen opens.
function go(href: TriageHref): void {
  useVoice.getState().confirm();
  router.push(href);
}

/**
 * Reads the store through getState at press time, so the card does not subscribe to it and does
 * not rerender on its changes.
 */
function retry(): void {
  useVoice.getState().retry();
}

type TriageBtnProps = { label: string; variant: 'primary' | 'ghost'; onPress: () => void };

export function TriageBtn(props: TriageBtnProps) {
  // The label is part of the test id, so the record-again button is found as voice-triage-重录.
  // Buttons shown together need distinct labels.
  return <CardButton {...props} testID={`voice-triage-${props.label}`} style={styles.btn} />;
}

export function Line({ icon, text }: TriageLine) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={12} color={tokens.accent} />
      <Txt style={styles.lineText} numberOfLines={1}>
        {text}
      </Txt>
    </View>
  );
}

function Badge({ ok }: { ok: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: ok ? tokens.okSoft : tokens.accentSoft }]}>
      {ok ? <Icon name="check" size={12} color={tokens.ok} /> : <Txt style={styles.bang}>!</Txt>}
    </View>
  );
}

/** Sorts a final transcript into next steps: a contact, a booking, a reminder. */
export function VoiceTriage({ text }: { text: string }) {
  // Everything below uses the trimmed text, so a change in outer whitespace alone neither resets
  // the card nor sends a new request.
  const transcript = text.trim();
  const [state, setState] = useState<TriageState>(() => firstState(transcript));
  // Remembers which transcript the current state belongs to.
  const [stateFor, setStateFor] = useState(transcript);

  // A new transcript starts over from its own first state.
  if (stateFor !== transcript) {
    // Setting state while rendering makes React render again before showing anything, so the old
    // result never appears beside the new text. Updating stateFor makes the condition false on
    // that next pass, which stops the loop.
    setStateFor(transcript);
    setState(firstState(transcript));
  }

  useEffect(() => {
    // Matches firstState: the card is already in error here, and there is no text to send.
    if (transcript === '') return;
    // Each effect run has its own flag. If transcript A is replaced by B, the cleanup clears A's
    // flag, and a late reply for A cannot overwrite the state of B.
    let live = true;
    nluApi.extract(buildTriageRequest(transcript, new Date())).then(
      (reply) => {
        // The raw reply is normalised once here, so the render code can rely on all three lists
        // being arrays.
        if (live) setState({ kind: 'ready', nlu: readExtraction(reply) });
      },
      () => {
        if (live) setState({ kind: 'error' });
      },
    );
    // The request is not aborted; its outcome is simply dropped.
    return () => {
      live = false;
    };
  }, [transcript]);

  const transcriptLine =
    transcript === '' ? null : <Txt style={styles.transcript}>{transcript}</Txt>;

  if (state.kind === 'extracting') {
    return (
      <View style={styles.root} testID="voice-triage">
        <View style={styles.heading}>
          <ActivityIndicator size="small" color={tokens.accent} />
          <Txt style={styles.title}>青柚正在记录中…</Txt>
        </View>
        {transcriptLine}
        <View style={styles.buttons}>
          <TriageBtn label={RERECORD_LABEL} variant="ghost" onPress={retry} />
        </View>
      </View>
    );
  }

  const nlu = state.kind === 'ready' ? state.nlu : null;
  const kinds = nlu ? kindsFound(nlu) : 0;

  if (!nlu || kinds === 0) {
    return (
      <View style={styles.root} testID="voice-triage">
        <View style={styles.heading}>
          <Badge ok={false} />
          <Txt style={styles.title}>没太抓准</Txt>
        </View>
        <Txt style={styles.description}>
          {transcript === '' ? '没听清，请重录一次' : '帮你记成提醒？或重录一次'}
        </Txt>
        {transcriptLine}
        <View style={styles.buttons}>
          {transcript === '' ? null : (
            <TriageBtn
              label={REMINDER_LABEL}
              variant="primary"
              onPress={() => go(reminderHref(transcript))}
            />
          )}
          <TriageBtn label={RERECORD_LABEL} variant="ghost" onPress={retry} />
        </View>
      </View>
    );
  }

  const actions: TriageAction[] = triageSteps(nlu, transcript).map((step) => ({
    key: step.key,
    label: step.label,
    onPress: () => go(step.href),
  }));

  return (
    <View style={styles.root} testID="voice-triage">
      <View style={styles.heading}>
        <Badge ok />
        <Txt style={styles.title}>{triageTitle(kinds)}</Txt>
      </View>
      <View style={styles.lines}>
        {triageLines(nlu).map((line, i) => (
          <Line key={i} icon={line.icon} text={line.text} />
        ))}
      </View>
      <View style={styles.buttons}>
        {actions.map((action) => (
          <TriageBtn
            key={action.key}
            label={action.label}
            variant="primary"
            onPress={action.onPress}
          />
        ))}
        <TriageBtn label={RERECORD_LABEL} variant="ghost" onPress={retry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: tokens.ink },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bang: { fontSize: 13, fontWeight: '700', color: tokens.accent },
  description: { fontSize: 12.5, color: tokens.ink3 },
  transcript: { fontSize: 14, lineHeight: 20, color: tokens.ink },
  lines: { gap: 7 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, fontSize: 13, color: tokens.ink2 },
  buttons: { alignSelf: 'stretch', gap: 6 },
  btn: { alignSelf: 'stretch' },
});
