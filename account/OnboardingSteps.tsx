/*
 * Renders the five steps of the first-run guide, each of which reports completion through a
 * callback and leaves the choice of what comes next to its caller. The first three steps are plain
 * displays; the tone step gets its selection from outside and passes picks back. The permission
 * step asks for the microphone, then for notifications, and moves on by itself after a short
 * delay. The phone step signs the user in, then tries to save the chosen tone, and passes on a
 * notice if that failed. Sign-in therefore stands even when the tone save does not.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tone } from '../core/stores/tone';
import { useUserSettings } from '../core/stores/useUserSettings';
import { useTone } from '../core/stores/useTone';
import { Icon, type IconName } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { requestMicrophonePermission } from '../platform/liveAudio';
import { requestNotificationPermission } from '../platform/notifications';
import { PrimaryBtn, TextHint } from '../components/signIn/LoginWidgets';
import { CodeStep, PhoneStep } from '../components/signIn/SignInSteps';
import { useCodeSignIn } from '../components/signIn/useCodeSignIn';
import { a11yState } from '../kit/a11yState';

/**
 * The position in this list is the step number, so the order here is the order of the guide. The
 * const assertion keeps the names as literal types, which lets a comparison with a misspelt step
 * fail to compile.
 */
export const OB_STEPS = ['welcome', 'tone', 'privacy', 'permissions', 'phone'] as const;

/**
 * k is the value that is stored and sent to the back end; the other fields are display text. l
 * also serves as the accessibility label, by which a radio can be found.
 */
export const OB_TONE_OPTIONS: readonly { k: Tone; l: string; sub: string; example: string }[] = [
  { k: 'butler', l: '管家秘书', sub: '默认 · 称您 / 敬称 / 克制', example: '好，已为您拟出来。' },
  { k: 'friend', l: '挚友', sub: '亲切 · 偶尔玩笑', example: '嗯，我给您整了一版。' },
  { k: 'minimal', l: '极简助理', sub: '少话 · 只给关键', example: '识别如下。' },
];

/**
 * Says first that the sign-in worked, since this text replaces the welcome when only the tone was
 * not saved.
 */
export const TONE_NOT_SAVED = '已登录，口吻偏好稍后可在我的页面重设';

/**
 * The children type is a plain string, so a heading cannot hold nested elements; line breaks are
 * written as \n inside the text. Without an icon, its tile and bottom margin are left out too.
 */
function StepHead({ icon, children }: { icon?: IconName; children: string }) {
  return (
    <View>
      {icon ? (
        <View style={styles.headIcon}>
          <Icon name={icon} size={26} color={tokens.accent} />
        </View>
      ) : null}
      <Txt style={styles.title} accessibilityRole="header">
        {children}
      </Txt>
    </View>
  );
}

export function OBIllusCard({ icon, title, sub }: { icon: IconName; title: string; sub: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.tile}>
        <Icon name={icon} size={16} color={tokens.accent} />
      </View>
      <View style={styles.cardText}>
        <Txt style={styles.cardTitle}>{title}</Txt>
        <Txt style={styles.cardSub}>{sub}</Txt>
      </View>
    </View>
  );
}

/**
 * The cards hold fixed sample content and read no user data, so this step can be drawn before
 * anyone has signed in.
 */
export function OBWelcome({ onNext }: { onNext: () => void }) {
  return (
    <View>
      <Txt style={styles.title} accessibilityRole="header">
        {'您好\n我是'}
        <Txt style={styles.accent}>青柚</Txt>
      </Txt>
      <Txt style={styles.desc}>
        {'我替您记牢每一次包间用餐——\n谁忌口、谁过生日、还欠谁一顿。\n一句话交代，剩下交给我。'}
      </Txt>
      <OBIllusCard icon="cake" title="今日 · 好友生日" sub="为您备好三句祝福" />
      <OBIllusCard icon="task" title="今晚 · 请客户" sub="常用餐厅 · 已选包间" />
      <OBIllusCard icon="check" title="待办 · 提前 30 分钟提醒" sub="13:30 出发" />
      <PrimaryBtn enabled onPress={onNext}>
        开始
      </PrimaryBtn>
    </View>
  );
}

/**
 * Holds no state of its own: a tap calls onPick, and the highlight moves only when the caller
 * passes the new selection back. A tone chosen earlier is therefore marked as soon as the step
 * opens.
 */
export function OBTone({
  selected,
  onPick,
  onNext,
}: {
  selected: Tone;
  onPick: (tone: Tone) => void;
  onNext: () => void;
}) {
  return (
    <View>
      <StepHead>{'您希望我用\n什么口吻和您说话？'}</StepHead>
      <Txt style={styles.desc}>青柚可以扮成 3 种角色——随时在「我的 → AI 口吻」里再换。</Txt>
      {OB_TONE_OPTIONS.map((option) => {
        // Comparing with the single selected tone keeps at most one card marked, as a radio group
        // needs.
        const on = option.k === selected;
        return (
          <Pressable
            key={option.k}
            accessibilityRole="radio"
            {...a11yState({ checked: on })}
            accessibilityLabel={option.l}
            onPress={() => onPick(option.k)}
            style={[styles.toneCard, on && styles.toneCardOn]}
          >
            <View style={[styles.radio, on && styles.radioOn]} />
            <View style={styles.cardText}>
              <Txt style={styles.cardTitle}>{option.l}</Txt>
              <Txt style={styles.cardSub}>{option.sub}</Txt>
              <Txt style={styles.example}>{`例：${option.example}`}</Txt>
            </View>
          </Pressable>
        );
      })}
      <PrimaryBtn enabled onPress={onNext}>
        下一步
      </PrimaryBtn>
    </View>
  );
}

/**
 * One flag drives the sign, the colours and the text weight, so a row cannot show a tick in the
 * style of a refusal.
 */
export function PrivacyRow({ yes, label }: { yes: boolean; label: string }) {
  return (
    <View style={[styles.privacyRow, yes ? styles.privacyYes : styles.privacyNo]}>
      <View style={[styles.mark, yes ? styles.markYes : styles.markNo]}>
        <Txt style={[styles.markText, yes && styles.markTextYes]}>{yes ? '✓' : '✕'}</Txt>
      </View>
      <Txt style={[styles.privacyLabel, yes && styles.privacyLabelYes]}>{label}</Txt>
    </View>
  );
}

/**
 * Reading the policy is optional: the link opens it without advancing, and the button alone calls
 * onNext.
 */
export function OBPrivacy({
  onNext,
  onOpenPolicy,
}: {
  onNext: () => void;
  onOpenPolicy: () => void;
}) {
  return (
    <View>
      <StepHead icon="shield">{'青柚不读取\n您的通讯录'}</StepHead>
      <Txt style={styles.desc}>
        我们认为，您的人脉信息属于您自己。青柚只通过{' '}
        <Txt style={styles.bold}>您主动录入的资料、每一次包间用餐和您口述的备注</Txt>{' '}
        来认识每一位朋友——这些信息会保存在服务端并随账号同步，您随时可以导出或删除。
      </Txt>
      <PrivacyRow yes={false} label="通讯录全量上传" />
      <PrivacyRow yes={false} label="后台扫描短信 / 通话记录" />
      <PrivacyRow yes={false} label="出售或转让您的人脉数据" />
      <PrivacyRow yes label="随账号同步 · 可一键导出 / 删除" />
      <TextHint>
        查看
        <Txt
          accessibilityRole="link"
          testID="onboarding-privacy-policy-link"
          onPress={onOpenPolicy}
          style={styles.link}
        >
          完整隐私政策
        </Txt>
      </TextHint>
      <Pressable accessibilityRole="button" onPress={onNext} style={styles.darkBtn}>
        <Txt style={styles.darkLabel}>我懂了 · 继续</Txt>
      </Pressable>
    </View>
  );
}

/**
 * Three cases: null for no answer yet, true for granted, false for refused. Null draws no mark, so
 * a request that failed does not look like a refusal.
 */
type PermState = boolean | null;

export function PermRow({
  icon,
  title,
  body,
  state,
}: {
  icon: IconName;
  title: string;
  body: string;
  state: PermState;
}) {
  // Compared strictly, so that both null and false keep the neutral look; the refused case differs
  // only by its text.
  const on = state === true;
  return (
    <View style={[styles.permRow, on && styles.permRowOn]}>
      <View style={[styles.tile, on && styles.tileOn]}>
        <Icon name={icon} size={16} color={on ? tokens.accentInk : tokens.accent} />
      </View>
      <View style={styles.cardText}>
        <Txt style={styles.cardTitle}>
          {title}
          {state === true ? <Txt style={styles.granted}> ✓ 已开启</Txt> : null}
          {state === false ? <Txt style={styles.denied}> 未开启</Txt> : null}
        </Txt>
        <Txt style={styles.cardSub}>{body}</Txt>
      </View>
    </View>
  );
}

/**
 * Time in milliseconds for which the answers stay readable before the guide moves on.
 */
const ADVANCE_MS = 600;

/**
 * Runs once per mount: the button starts ask, which walks through both prompts and sets the timer.
 * Leaving the step unmounts it, which stops the rest; coming back mounts a new one with empty
 * marks and the button showing again.
 */
export function OBPermissions({ onNext }: { onNext: () => void }) {
  // The button is drawn only in 'intro', so it disappears as soon as asking begins and does not
  // return afterwards.
  const [phase, setPhase] = useState<'intro' | 'requesting' | 'done'>('intro');
  const [mic, setMic] = useState<PermState>(null);
  const [notif, setNotif] = useState<PermState>(null);
  // Lets the async code find out after each await whether the step is still on screen.
  const mounted = useRef(true);
  // A ref rather than state because it changes at once: two taps handled before the next render
  // would both still see the phase as 'intro'.
  const asked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest callback, because the timer fires up to 600 ms after it was set and the
  // parent may have rendered a new onNext by then.
  const next = useRef(onNext);
  // No dependency list, so it runs after each render and the ref never lags behind the prop.
  useEffect(() => {
    next.current = onNext;
  });

  useEffect(() => {
    // Set again on setup, not just in the initial value: React may run an effect's cleanup and
    // setup once more on the same component, as Strict Mode does in development, and the flag
    // would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Going back during the delay cancels the advance; otherwise the callback would still run
      // and move the guide from a step the user had already left.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // The prompts are asked one after the other, so the second appears only when the first has been
  // answered. If the microphone request throws, the notification request is skipped, and the guide
  // still moves on.
  const ask = async () => {
    if (asked.current) return;
    asked.current = true;
    setPhase('requesting');
    try {
      const micGranted = await requestMicrophonePermission();
      // No system prompt over a step the user has moved on to.
      if (!mounted.current) return;
      setMic(micGranted);
      // Only the granted flag is used; whether the system would allow asking again makes no
      // difference to this step.
      const notifGranted = (await requestNotificationPermission()).granted;
      // No return is needed here, since the check after the catch block covers a step that was
      // left in the meantime.
      if (mounted.current) setNotif(notifGranted);
    } catch {
      // A refused or broken prompt only leaves its mark empty.
    }
    // Reached after success and failure alike. Without it, a step that was left would start a
    // timer after its cleanup had already run, and nothing would cancel that timer.
    if (!mounted.current) return;
    setPhase('done');
    // Reads the ref inside the arrow function, when the timer fires, not when it is set.
    timer.current = setTimeout(() => next.current(), ADVANCE_MS);
  };

  return (
    <View>
      <StepHead icon="mic">青柚 需要 2 项权限</StepHead>
      <Txt style={styles.desc}>{'都是为了让您"开口就好"——'}</Txt>
      <PermRow
        icon="mic"
        title="麦克风"
        body="按住底部麦克风口述，识别后立即整理为提醒或备注"
        state={mic}
      />
      <PermRow
        icon="bell"
        title="通知"
        body="按设置提前提醒用餐、待办、生日和行程变动"
        state={notif}
      />
      {phase === 'intro' ? (
        <PrimaryBtn enabled onPress={() => void ask()}>
          开启两项权限
        </PrimaryBtn>
      ) : null}
      <TextHint>关闭也没关系 · 在「我的 → 设置」里随时开启</TextHint>
    </View>
  );
}

/**
 * The tone chosen here goes to the new account. The session's first profile load may answer
 * with the account's earlier tone, so once saved the chosen one is set again and wins.
 * Resolves true when the back end took it.
 */
async function saveChosenTone(tone: Tone): Promise<boolean> {
  // Failures turn into false instead of being thrown, so a tone that cannot be saved does not
  // break off a sign-in that has already succeeded.
  try {
    // The wait matters: setting the tone locally before the reply would let a profile load that
    // answers in between put the earlier tone back.
    await useUserSettings.getState().updateProfile({ tone });
    useTone.getState().setTone(tone);
    return true;
  } catch {
    // The local tone is left as it is; the caller learns of the failure from the result and tells
    // the user.
    return false;
  }
}

/**
 * The policy link of its consent box opens the policy as the privacy step does. It ends the flow
 * with the notice the user must read, when the chosen tone could not be saved.
 */
export function OBPhone({ tone, onNext }: { tone: Tone; onNext: (notice?: string) => void }) {
  // Handed to the sign-in form to run after the code is accepted. The tone is saved before onNext,
  // because the update needs the session and the outcome decides which message the user sees.
  const form = useCodeSignIn(async () => {
    const saved = await saveChosenTone(tone);
    // Undefined lets the caller show its usual welcome. With the notice passed along instead, the
    // message is shown once, by whoever ends the flow.
    onNext(saved ? undefined : TONE_NOT_SAVED);
  });
  // Both stages share the one form object, so changing the number and returning keeps what was
  // typed. Any step other than 'phone' shows the code stage.
  return (
    <View>
      <StepHead icon="phone">绑定您的手机号</StepHead>
      <Txt style={styles.desc}>
        手机号是您行程的 <Txt style={styles.bold}>唯一入口</Txt>
        ——无论是您订的、还是别人请您去的，只要订单留了这个号，
        <Txt style={styles.bold}>青柚自动同步到您日程</Txt>。
      </Txt>
      {form.step === 'phone' ? (
        <View>
          <Txt style={styles.fieldLabel}>手机号</Txt>
          <PhoneStep form={form} hint={null} />
        </View>
      ) : (
        <View>
          <Txt style={styles.desc}>验证码已发至 {form.phone}</Txt>
          <CodeStep form={form} submitLabel="开始使用" />
        </View>
      )}
    </View>
  );
}

/**
 * Names ending in On or Yes are laid over a base style in an array, where the later entry wins.
 * They hold only what changes, so sizes and spacing belong in the base.
 */
const styles = StyleSheet.create({
  headIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: tokens.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontSize: 26, lineHeight: 34, fontWeight: 'bold', color: tokens.ink },
  accent: { color: tokens.accent },
  desc: { marginTop: 10, fontSize: 13.5, lineHeight: 21, color: tokens.ink2 },
  bold: { fontWeight: 'bold', color: tokens.ink },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  tile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: tokens.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { backgroundColor: tokens.accent },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  cardSub: { marginTop: 2, fontSize: 12, color: tokens.ink3 },
  toneCard: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: 1,
    borderColor: tokens.line,
  },
  toneCardOn: { borderColor: tokens.accent, backgroundColor: tokens.accentFaint },
  radio: {
    width: 18,
    height: 18,
    marginTop: 2,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: tokens.line2,
  },
  radioOn: { borderColor: tokens.accent, backgroundColor: tokens.accent },
  example: {
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    fontSize: 12,
    color: tokens.ink2,
    backgroundColor: tokens.bgMute,
  },
  privacyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
  },
  privacyYes: { backgroundColor: tokens.accentSoft },
  privacyNo: { backgroundColor: tokens.bgMute },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markYes: { backgroundColor: tokens.accent },
  markNo: { borderWidth: 1, borderColor: tokens.ink3 },
  markText: { fontSize: 11, color: tokens.ink3 },
  markTextYes: { color: tokens.accentInk },
  privacyLabel: { fontSize: 13.5, color: tokens.ink3 },
  privacyLabelYes: { color: tokens.accent, fontWeight: '600' },
  link: { color: tokens.accent },
  darkBtn: {
    height: 52,
    marginTop: 16,
    borderRadius: 14,
    backgroundColor: tokens.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkLabel: { fontSize: 15, fontWeight: '600', color: tokens.bg },
  permRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: 1,
    borderColor: tokens.line,
  },
  permRowOn: { backgroundColor: tokens.accentSoft, borderColor: tokens.accent },
  granted: { fontSize: 12, color: tokens.accent },
  denied: { fontSize: 12, color: tokens.ink3 },
  fieldLabel: { marginTop: 18, fontSize: 12, color: tokens.ink3 },
});
