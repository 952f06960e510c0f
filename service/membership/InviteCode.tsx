/*
 * Lets a user enter a secretary's code, see whom it belongs to and bind the account to that
 * secretary. The primary button does double duty through `continueWithCode`: without a preview it
 * fetches one, with a preview it binds, after an alert if a trial or switch is involved. Both
 * requests run through `guarded`, which admits one at a time and turns failures into the text
 * under the field. State holds what is drawn, while the refs hold what a late reply must check at
 * the moment it arrives.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { messageOf } from '../../core/api/ApiError';
import { referralApi, type InvitePreview } from '../../core/api/referralApi';
import { requestId } from '../../core/business/requestId';
import { recheckBusinessLive } from '../../components/businessLive';
import { goBack } from '../../components/navigation';
import {
  ReferralButton,
  ReferralPage,
  referralStyles,
} from '../../components/referral/ReferralKit';
import { Icon, ImeTextInput, Txt, tokens, type IconName } from '../../kit';
import { showAlert } from '../../platform/alert';
import {
  bindKeys,
  CODE_LENGTH,
  codeFromInput,
  confirmButtonTitle,
  inviteConfirm,
  isSwitch,
  needsConfirm,
  nextScreen,
  previewNote,
  serviceTags,
} from './inviteCode';

export type InviteCodeProps = { code?: string };

const TITLE = '输入青柚秘书码';
const BROWN = '#8A5A2B';

/**
 * Titles and lines double as React keys, so titles must differ from each other, and so must the
 * two lines of one entry.
 */
const BENEFITS: { icon: IconName; title: string; lines: [string, string] }[] = [
  { icon: 'people', title: '专属秘书服务', lines: ['为您提供贴心支持', '和高效响应'] },
  { icon: 'gift', title: '新人专属权益', lines: ['解锁专属体验', '开启更多可能'] },
  { icon: 'sparkle', title: '更懂您的需求', lines: ['持续为您提供', '个性化服务'] },
];

function explainCode() {
  showAlert(
    '什么是青柚秘书码？',
    '青柚秘书码由您的专属秘书提供。输入后可查看邀请详情，并关联秘书、开启专属服务体验。',
  );
}

export function InviteCode({ code: initialCode }: InviteCodeProps) {
  // Read once at mount, so a later change of the prop doesn't replace what was typed. The value
  // isn't filtered the way typed text is.
  const [code, setCode] = useState(initialCode ?? '');
  const [preview, setPreview] = useState<InvitePreview | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Null until the settings arrive, and it stays null if they can't be loaded.
  const [background, setBackground] = useState<string | null>(null);
  // Doubles `busy` as a ref because state changes only with the next render: two quick taps could
  // both see `busy` false, but the second already finds this true.
  const running = useRef(false);
  const mounted = useRef(true);
  // A preview is shown only for the code still in the field.
  const codeNow = useRef(code);
  // One key maker for the life of the screen. Retrying the same code after a failed bind thus
  // sends the same request id, while another code gets its own.
  const keyFor = useMemo(() => bindKeys(requestId), []);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // Strict Mode does in development; otherwise the ref would stay false and replies would be
    // ignored.
    mounted.current = true;
    referralApi
      .application()
      .then(({ settings }) => {
        if (!mounted.current) return;
        // Needs both the switch and an address. The background is decoration, so a failed request
        // is swallowed and the form works without it.
        if (settings.inviteCodeBackgroundEnabled && settings.inviteCodeBackgroundUrl) {
          setBackground(settings.inviteCodeBackgroundUrl);
        }
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every edit goes through here, the clear button's included. The ref is updated at once, ahead
  // of the render, and the preview goes because it described the previous code. Typing "1234-5678"
  // stores "12345678".
  const changeCode = useCallback((text: string) => {
    const next = codeFromInput(text);
    codeNow.current = next;
    setCode(next);
    setPreview(null);
    setError('');
  }, []);

  // Runs one action at a time; a call made meanwhile is dropped, not queued. Failures are caught
  // here and the promise still resolves, which is why callers can discard it with `void`.
  const guarded = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      // The message stays until the next action starts or the code is edited.
      if (mounted.current) setError(messageOf(failure, '操作失败，请稍后重试'));
    } finally {
      // Released on success and failure alike; without this, one failed request would block the
      // button for good.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const fetchPreview = useCallback(
    () =>
      guarded(async () => {
        const asked = code;
        const reply = await referralApi.preview(asked);
        // Compares the code that was asked about with the one in the field now. If 12345678 was
        // sent and the field has since become 87654321, the reply is dropped; if the user has
        // typed the first code back in, it still counts.
        if (mounted.current && codeNow.current === asked) setPreview(reply);
      }),
    [code, guarded],
  );

  // Takes the preview as an argument, so the alert's button binds with the one the user was shown
  // when the alert opened.
  const bind = useCallback(
    (shown: InvitePreview, switching: boolean) =>
      guarded(async () => {
        // The key depends on the switch flag as well as the code.
        const { nextAction } = await referralApi.bind(code, keyFor(code, switching), switching);
        // If the user has already left, the reply must not navigate away from where they are now.
        if (!mounted.current) return;
        recheckBusinessLive();
        // Replaces the route, so going back doesn't return to the finished form. A started trial
        // leads to the chat; without one, the plans open for this secretary.
        router.replace(nextScreen(nextAction, shown.secretary.id));
      }),
    [code, guarded, keyFor],
  );

  const continueWithCode = () => {
    // Checked here too, since otherwise a press during a bind could open a second alert whose
    // confirmation `guarded` would then ignore.
    if (running.current) return;
    if (!preview) {
      // A code of another length is ignored silently; the button is disabled for it as well.
      if (code.length === CODE_LENGTH) void fetchPreview();
      return;
    }
    // With nothing to agree to, the bind goes out at once and without switch consent.
    if (!needsConfirm(preview)) {
      void bind(preview, false);
      return;
    }
    const switching = isSwitch(preview);
    // The clock is read at the press, not when the preview was loaded, so the alert's wording is
    // worked out for the moment it appears.
    const { title, message, confirm } = inviteConfirm(preview, Date.now());
    // Cancelling has no handler: preview and code stay, and the user can press again.
    showAlert(title, message, [
      { text: '取消', style: 'cancel' },
      { text: confirm, onPress: () => void bind(preview, switching) },
    ]);
  };

  // `title` follows the busy state, while `label` depends only on the preview, so assistive
  // technology keeps one name for the button during a request. Looking up needs a full-length
  // code; binding only needs an idle screen.
  const primary = preview
    ? {
        title: busy ? '正在关联…' : confirmButtonTitle(preview),
        label:
          preview.trialEligible || preview.canSwitchTrial ? '查看体验与切换说明' : '确认关联该秘书',
        enabled: !busy,
        arrow: !busy,
      }
    : {
        title: busy ? '正在查询…' : '查看邀请',
        label: '查看秘书码邀请',
        enabled: !busy && code.length === CODE_LENGTH,
        arrow: false,
      };

  // The secondary button steps back by one stage: from a preview to the code, which stays in the
  // field, or from the code to the previous screen, with `/me` as the fallback. It is disabled
  // while busy, so a preview can't be dismissed during its own bind.
  const footer = (
    <>
      <ReferralButton
        title={primary.title}
        accessibilityLabel={primary.label}
        disabled={!primary.enabled}
        onPress={continueWithCode}
        trailing={primary.arrow ? <Icon name="arrowRight" size={18} color="#FFFFFF" /> : null}
      />
      <ReferralButton
        secondary
        title={preview ? '返回修改秘书码' : '暂不输入，先去看看'}
        accessibilityLabel="暂不输入秘书码，返回上一页"
        disabled={busy}
        onPress={() => (preview ? setPreview(null) : goBack('/me'))}
      />
    </>
  );

  // The lower card swaps between benefits and preview. The error is a live region, so a screen
  // reader announces it when it appears, without a move of focus.
  return (
    <ReferralPage title={TITLE} backgroundImage={background} footer={footer}>
      <View style={styles.hero}>
        <Txt style={styles.heroTitle}>
          遇见您的{'\n'}
          <Txt style={styles.heroBig}>专属秘书</Txt>
        </Txt>
        <Txt style={styles.heroSub}>输入青柚秘书码，即刻开启专属服务体验。</Txt>
      </View>

      <View style={referralStyles.card}>
        <View style={styles.cardHead}>
          <Txt style={styles.cardTitle}>{TITLE}</Txt>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="了解什么是青柚秘书码"
            onPress={explainCode}
            style={styles.help}
          >
            <Txt style={styles.helpText}>什么是青柚秘书码？</Txt>
            <Icon name="chev" size={14} color={tokens.ink2} />
          </Pressable>
        </View>
        <View style={styles.field}>
          <Icon name="gift" size={20} color={BROWN} />
          <ImeTextInput
            accessibilityLabel="八位秘书码"
            value={code}
            onChangeText={changeCode}
            keyboardType="number-pad"
            placeholder="输入秘书码"
            placeholderTextColor="#A8A29A"
            returnKeyType="done"
            style={styles.input}
          />
          {code ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清空秘书码"
              hitSlop={8}
              onPress={() => changeCode('')}
              style={styles.clear}
            >
              <Icon name="close" size={12} color="#FFFFFF" />
            </Pressable>
          ) : null}
        </View>
        {error ? (
          <Txt
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={referralStyles.error}
          >
            {error}
          </Txt>
        ) : null}
      </View>

      {preview ? <PreviewCard preview={preview} /> : <Benefits />}
    </ReferralPage>
  );
}

/**
 * The divider is a left border from the second column on, so three columns get two lines and no
 * outer edge.
 */
function Benefits() {
  return (
    <View style={styles.benefits}>
      {BENEFITS.map((benefit, index) => (
        <View key={benefit.title} style={[styles.benefit, index > 0 && styles.rule]}>
          <View style={styles.disc}>
            <Icon name={benefit.icon} size={20} color={BROWN} />
          </View>
          <Txt style={styles.benefitTitle}>{benefit.title}</Txt>
          {benefit.lines.map((line) => (
            <Txt key={line} style={styles.benefitLine}>
              {line}
            </Txt>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Portrait and city are optional: a missing portrait is replaced by an icon, a missing city leaves
 * no gap. The index in each tag's key keeps two equal service names from colliding.
 */
function PreviewCard({ preview }: { preview: InvitePreview }) {
  const { secretary } = preview;
  return (
    <View style={[referralStyles.card, styles.previewCard]} testID="invite-preview">
      {secretary.portraitUrl ? (
        <Image
          source={{ uri: secretary.portraitUrl }}
          resizeMode="cover"
          accessibilityLabel="秘书形象"
          style={styles.portrait}
        />
      ) : (
        <View style={[styles.portrait, styles.disc]}>
          <Icon name="people" size={36} color={BROWN} />
        </View>
      )}
      <Txt style={styles.name}>{secretary.name}</Txt>
      {secretary.cityName ? <Txt style={styles.city}>{secretary.cityName}</Txt> : null}
      <View style={styles.tags}>
        {serviceTags(secretary.services).map((tag, index) => (
          <View key={`${index}-${tag}`} style={styles.tag}>
            <Txt style={styles.tagText}>{tag}</Txt>
          </View>
        ))}
      </View>
      <View style={styles.hairline} />
      <View style={styles.note}>
        <Icon name="check" size={16} color={tokens.ok} />
        <Txt style={styles.noteText}>{previewNote(preview)}</Txt>
      </View>
      <Txt style={styles.closing}>开通后，当前服务秘书可查看您的完整历史服务会话并提供服务。</Txt>
    </View>
  );
}

/**
 * Round shapes use half their side as radius, such as 96 and 48 for the portrait, so both numbers
 * must change together. The clear button is drawn at 22, but its `hitSlop` of 8 on each side makes
 * 38 touchable.
 */
const styles = StyleSheet.create({
  hero: { gap: 10, paddingTop: 8 },
  heroTitle: { fontSize: 26, lineHeight: 38, fontWeight: '700', color: tokens.ink },
  heroBig: { fontSize: 34, lineHeight: 46, color: BROWN },
  heroSub: { fontSize: 14, lineHeight: 22, color: tokens.ink2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  help: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  helpText: { fontSize: 13, color: tokens.ink2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#F6F3EE',
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  input: { flex: 1, fontSize: 20, letterSpacing: 2, color: tokens.ink, paddingVertical: 10 },
  clear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#B8B1A7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefits: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16 },
  benefit: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  rule: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: tokens.line2 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F6EEE4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitTitle: { fontSize: 13, fontWeight: '600', color: tokens.ink, marginTop: 4 },
  benefitLine: { fontSize: 11, lineHeight: 16, color: tokens.ink2 },
  previewCard: { alignItems: 'center' },
  portrait: { width: 96, height: 96, borderRadius: 48 },
  name: { fontSize: 22, fontWeight: '700', color: tokens.ink },
  city: { fontSize: 13, color: tokens.ink2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: '#F6EEE4' },
  tagText: { fontSize: 12, color: BROWN },
  hairline: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: tokens.line2,
  },
  note: { flexDirection: 'row', gap: 8, alignSelf: 'stretch' },
  noteText: { flex: 1, fontSize: 14, lineHeight: 22, color: tokens.ink },
  closing: { fontSize: 12, lineHeight: 19, color: tokens.ink2, alignSelf: 'stretch' },
});
