// Applying to become a secretary: the landing, the form, the confirmation with the consent, and
// then the review as the back end reports it. The form lives only while the screen is open.
import { useFocusEffect, useNavigation } from 'expo-router';
import type { NavigationProp } from 'expo-router/build/react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useScreenNavigator } from '../../components/navigation';
import {
  ReferralButton,
  ReferralLoading,
  ReferralPage,
  referralStyles,
} from '../../components/referral/ReferralKit';
import { messageOf } from '../../core/api/ApiError';
import {
  referralApi,
  type SecretaryApplicationForm,
  type SecretaryApplicationView,
} from '../../core/api/referralApi';
import { dateTimeText } from '../../core/secretary/referralFormat';
import { enterSecretary } from '../../core/session/useSecretarySession';
import { createReplyGuard } from '../../core/stores/replyGuard';
import { Icon, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { showAlert } from '../../platform/alert';
import { setClipboardText } from '../../platform/clipboard';
import { chooseSquarePicture } from '../../platform/imagePicker';
import { ApplicationField, RequiredLabel } from './ApplicationField';
import { ApplicationHero } from './ApplicationHero';
import { ApplicationLanding } from './ApplicationLanding';
import {
  AVATAR_MAX_BYTES,
  AVATAR_TOO_LARGE,
  BIO_MAX,
  EMPTY_FORM,
  NAME_MAX,
  digitsOnly,
  formOf,
  holdsAnything,
  isEditable,
  nextStepProblem,
  toggleDirection,
  versionOf,
} from './applicationForm';

/**
 * Accepts no props at all: the screen takes what it needs from the back end and the session.
 */
export type SecretaryApplicationProps = Record<string, never>;

/**
 * Counts only while the application can be edited. Once it is pending or approved, the status
 * picks the page, whatever the step was.
 */
type Step = 'intro' | 'form' | 'confirm';
/**
 * An empty message means that no notice is open; there is no separate flag.
 */
type Notice = { title: string; message: string };

const RED = '#E53935';
const NOTICE_TITLE = '温馨提示';
const ACTION_FAILED = '操作未完成，请稍后重试';
const LOAD_FAILED = '加载失败，请稍后重试';
/**
 * Setting this closes the notice, as the dialog's visibility is read from the message.
 */
const NO_NOTICE: Notice = { title: NOTICE_TITLE, message: '' };
/**
 * The version at its end is the same as the consentVersion the tests expect in a submission. A
 * change of the text and of that version belong together.
 */
export const AGREEMENT =
  '您承诺申请资料真实有效。审核通过后，姓名、年龄、头像、服务方向和介绍将用于服务展示。客户确认开通后，您可访问客户完整历史服务会话；转交后失去访问权限。邀请分润以订单提交时的平台规则为准，由平台审核后人工结算。不得滥用客户资料。版本：secretary-application-v1';

/** A leave as the navigator hands it over; replayed once the user gives up the form. */
type LeaveAction = Parameters<NavigationProp<ReactNavigation.RootParamList>['dispatch']>[0];

/**
 * load fills view, and view with step decides the page: loading or retry without a view, then the
 * landing, the form, the confirmation, or the progress page. Actions that wait on something go
 * through run, which locks the screen and turns a failure into a notice. The hooks all stand
 * before the first early return, since React needs them in the same order on each render.
 */
export function SecretaryApplication(_props: SecretaryApplicationProps) {
  const nav = useScreenNavigator();
  const navigation = useNavigation();

  // null until a first load succeeds. A later failure leaves the last view in place, so the page
  // does not vanish.
  const [view, setView] = useState<SecretaryApplicationView | null>(null);
  // What the user has typed, or the stored application after a load that returned one. The age
  // stays text here.
  const [form, setForm] = useState<SecretaryApplicationForm>(EMPTY_FORM);
  // Taken from each view that lands and sent back with the submission, so it always goes with the
  // newest view shown.
  const [version, setVersion] = useState(0);
  const [step, setStep] = useState<Step>('intro');
  // For drawing: it disables buttons and picks the text of the leave dialog. The lock itself is
  // busyRef.
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  // Held by the screen and not by the confirmation page, so the tick survives a trip back to the
  // form.
  const [consent, setConsent] = useState(false);
  // An address for the picture, from the back end or on the device. It is kept outside the form
  // because a submission names the picture by its file id.
  const [preview, setPreview] = useState('');
  const [notice, setNotice] = useState<Notice>(NO_NOTICE);
  const [leaveOpen, setLeaveOpen] = useState(false);

  // A ref changes at once, while busy is seen only after a render; two quick presses would both
  // find busy false.
  const busyRef = useRef(false);
  // Lets the replayed leave pass the listener that stopped it the first time.
  const leaveConfirmed = useRef(false);
  // Set when a leave is stopped, and cleared by either answer in the dialog.
  const leaveAction = useRef<LeaveAction | null>(null);

  // A reply lands only while it is the newest load or action of this screen, for the same account.
  const [guard] = useState(createReplyGuard);
  // Shared by loads and actions, so each start outdates whatever began before it.
  const newest = useRef(0);
  useEffect(
    () => () => {
      // On unmount the count moves on, so replies still under way find themselves outdated and set
      // no state.
      newest.current += 1;
      guard.invalidate();
    },
    [guard],
  );
  // Returns a check to be asked after each wait. Suppose a load takes 1 and a submission then
  // takes 2: when the load answers, 1 no longer equals 2 and its view is dropped. It works the
  // other way round too: a load started during an action outdates that action's reply.
  const begin = useCallback(() => {
    const mine = ++newest.current;
    const account = guard.begin();
    return () => mine === newest.current && account();
  }, [guard]);

  // undefined both before the first load and when there is no application yet.
  const status = view?.application?.status;
  const editable = isEditable(status);
  // A pending or approved application also fills the form, so holding content is not enough: it
  // must be editable too.
  const dirty = editable && holdsAnything(form);
  // Empty until a view has landed. The form's chips and the check behind "下一步" both use this list.
  const offered = view?.settings.directions ?? [];

  // An action drops an older load's reply, but the newest load still ends the loading mark.
  const newestLoad = useRef(0);
  // Reads the view and brings the form, version, preview and step into line with it. It catches
  // its own failures, so callers need not wait for it.
  const load = useCallback(async () => {
    // Taken before the request goes out; asking for it afterwards would make any late reply look
    // like the newest.
    const current = begin();
    const mine = ++newestLoad.current;
    setLoading(true);
    setLoadError('');
    try {
      const next = await referralApi.application();
      // The finally block still runs after this return, so a dropped reply can end the loading
      // mark.
      if (!current()) return;
      setView(next);
      const { application } = next;
      // Appears after each load that finds a rejection, including the one when the screen regains
      // focus. An empty reason falls through || to the general text.
      if (application?.status === 'rejected') {
        setNotice({
          title: '审核未通过',
          message: application.reason || '请根据审核意见修改资料后重新提交。',
        });
      }
      setVersion(versionOf(next));
      // Without an application the form is left alone, which is why typed content survives a visit
      // to another screen. With one, form and preview are set from what is stored.
      if (application) {
        setForm(formOf(application));
        setPreview(application.avatarUrl);
        // A rejected application skips the landing and opens in the form, the page its notice
        // appears over.
        if (isEditable(application.status)) setStep('form');
      }
    } catch (failure) {
      // The view is not touched: with one, the error becomes a line on the page; without one, it
      // brings the retry button.
      if (current()) setLoadError(messageOf(failure, LOAD_FAILED));
    } finally {
      // Compares loads with loads. If load 1 ends while load 2 is running, the mark stays; if an
      // action has outdated load 2, its end still clears the mark.
      if (mine === newestLoad.current) setLoading(false);
    }
  }, [begin]);

  // Runs on each focus, so coming back from another screen reads the view again. The inner
  // useCallback is needed: a new function on each render would start a load on each render.
  useFocusEffect(
    useCallback(() => {
      // In braces with void, because an effect may return a cleanup function but not the promise
      // load gives.
      void load();
    }, [load]),
  );

  /** One action at a time; a failure keeps the form, the step and the view, and says why. */
  const run = (action: (landed: () => boolean) => Promise<void>) => {
    // A second press during an action is ignored without a word, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // One check for both the action and the handlers below, so they agree on whether the reply
    // still counts.
    const current = begin();
    action(current)
      .then(() => {
        // A success also removes an error line that an earlier load left behind.
        if (current()) setLoadError('');
      })
      .catch((failure: unknown) => {
        // A failure that no longer counts, such as one after the screen was closed, shows no
        // notice.
        if (!current()) return;
        Keyboard.dismiss();
        setNotice({ title: NOTICE_TITLE, message: messageOf(failure, ACTION_FAILED) });
      })
      .finally(() => {
        // Outdated or failed, each action releases the lock here; otherwise the screen would
        // ignore all further presses.
        busyRef.current = false;
        setBusy(false);
      });
  };

  // Picks, checks the size, uploads, and then stores the id and the preview. The form keeps its
  // previous picture if any of these steps fails.
  const uploadAvatar = () =>
    run(async (landed) => {
      const picked = await chooseSquarePicture();
      // Closing the picker without a choice is no failure, so no notice follows.
      if (!picked) return;
      // A size equal to the limit passes, and so does an unknown one. The check stands before the
      // upload, so nothing is sent for a picture that is too large.
      if (picked.size !== undefined && picked.size > AVATAR_MAX_BYTES) {
        throw new Error(AVATAR_TOO_LARGE);
      }
      const uploaded = await referralApi.uploadAvatar(picked.uri, picked.name);
      if (!landed()) return;
      // Builds on the form as it is now, since the text fields stay open during an upload;
      // spreading form from the time of the press would undo what was typed meanwhile.
      setForm((held) => ({ ...held, avatarFileId: uploaded.id }));
      // Falls back to the picked file when the reply carries no address, so the tile is not left
      // empty.
      setPreview(uploaded.url || picked.uri);
    });

  // Throws the first problem so that run shows it as a notice. Going through run also means the
  // step cannot change in the middle of an upload.
  const next = () =>
    run(async () => {
      const problem = nextStepProblem(form, offered);
      if (problem) throw new Error(problem);
      setStep('confirm');
    });

  // Sends the form with the version of the view it belongs to. If this throws, form, consent and
  // step remain, and the user can submit again.
  const submit = () =>
    run(async (landed) => {
      const reply = await referralApi.submit(form, version);
      if (!landed()) return;
      // The new status alone moves the screen to the progress page; step stays at 'confirm'. It
      // also makes the application uneditable, which ends the question before leaving.
      setView(reply);
      setVersion(versionOf(reply));
    });

  // The session has to be open before the workspace is shown, hence the wait. A failure skips the
  // navigation and leaves the approved card with a notice. replace takes this screen off the
  // stack, so back does not return to it.
  const enterWorkspace = () =>
    run(async () => {
      await enterSecretary();
      nav.replace('/secretary');
    });

  // Does not go through run, so it neither waits for another action nor blocks one. A rejected
  // copy is ignored.
  const copyCode = () => {
    setClipboardText(view?.application?.code ?? '').catch(() => undefined);
  };

  // Leaving a half-filled form, or in the middle of an upload or a submission, asks first.
  const guarded = editable && (dirty || busy);
  // Listens only while there is something to lose; the returned function takes the listener off
  // when guarded changes or the screen goes.
  useEffect(() => {
    if (!guarded) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      // The user has already agreed, and this is the held leave coming through again.
      if (leaveConfirmed.current) return;
      // Stops the navigator, which makes it this screen's duty to keep the action for replay.
      event.preventDefault();
      leaveAction.current = event.data.action;
      setLeaveOpen(true);
    });
  }, [guarded, navigation]);

  // Forgets the held leave, so nothing is replayed; the next attempt brings its own action and
  // asks again.
  const keepFilling = () => {
    leaveAction.current = null;
    setLeaveOpen(false);
  };
  // Replays the held action itself, so a pop stays a pop and a replacement still goes where it was
  // heading.
  const giveUp = () => {
    setLeaveOpen(false);
    // Has to come before the dispatch, which triggers beforeRemove once more; the listener would
    // otherwise stop the leave again.
    leaveConfirmed.current = true;
    const action = leaveAction.current;
    leaveAction.current = null;
    if (action) navigation.dispatch(action);
  };

  // The type parameter ties the value to its key, so a list cannot be put into the name. The
  // update builds on the latest form, which keeps two changes in quick succession.
  const setField = <K extends keyof SecretaryApplicationForm>(
    key: K,
    value: SecretaryApplicationForm[K],
  ) => setForm((held) => ({ ...held, [key]: value }));

  // Nothing can be drawn without a view. A retry clears the error and sets loading, so the button
  // gives way to the loading mark until the reply is in.
  if (!view) {
    return (
      <ReferralPage title="申请成为秘书">
        {loadError && !loading ? (
          <View style={styles.gap}>
            <Txt style={referralStyles.error}>{loadError}</Txt>
            <ReferralButton title="重新加载" onPress={() => void load()} />
          </View>
        ) : (
          <ReferralLoading />
        )}
      </ReferralPage>
    );
  }

  // Reached with no application on record. This returns before the dialogs at the end, which fits:
  // the form is still empty, and a rejection moves the step to 'form' in the same load that sets
  // its notice.
  if (editable && step === 'intro') {
    // The picture needs both its switch and an address; with either missing, the landing gets
    // undefined and draws its plain ground.
    const { backgroundEnabled, backgroundUrl, serviceRules } = view.settings;
    return (
      <ApplicationLanding
        imageUrl={backgroundEnabled && backgroundUrl ? backgroundUrl : undefined}
        serviceRules={serviceRules}
        onApply={() => setStep('form')}
      />
    );
  }

  // With a view at hand, a failed reload is reported above the page and does not replace it.
  const errorLine = loadError ? <Txt style={referralStyles.error}>{loadError}</Txt> : null;
  let page;
  // Asked before the step, so a landed submission shows the progress although the step still says
  // 'confirm'.
  if (status === 'pending' || status === 'approved') {
    // The ! holds because status was read from this very application, so a known status means
    // there is one.
    const application = view.application!;
    // The key contains the status, so going from pending to approved mounts a new page and does
    // not reuse the old one. The form and the confirmation have keys of their own for the same
    // effect.
    page = (
      <ReferralPage key={`status-${status}`} title="申请进度">
        {errorLine}
        {status === 'pending' ? (
          <View style={referralStyles.card}>
            <Txt style={styles.cardTitle}>申请已提交</Txt>
            <Txt style={referralStyles.muted}>正在等待平台审核，请稍后查看申请进度。</Txt>
            <ReferralButton title="刷新进度" onPress={() => void load()} />
          </View>
        ) : (
          <View style={referralStyles.card}>
            <Txt style={styles.cardTitle}>审核已通过</Txt>
            <Txt style={referralStyles.text}>您的秘书账户已开通</Txt>
            <Txt
              style={referralStyles.muted}
            >{`审核时间：${dateTimeText(application.reviewedAt)}`}</Txt>
            <Txt selectable style={[referralStyles.code, styles.code]}>
              {application.code}
            </Txt>
            <ReferralButton title="复制秘书码" onPress={copyCode} secondary />
            <ReferralButton title="进入秘书工作台" onPress={enterWorkspace} disabled={busy} />
          </View>
        )}
      </ReferralPage>
    );
  } else if (step === 'form') {
    const { formBackgroundEnabled, formBackgroundUrl } = view.settings;
    // Ticked earlier but no longer offered. With "行程统筹" and "商务接待" ticked and "商务接待" and "宴请安排"
    // offered, this is "行程统筹". It has no chip left to untick, so it gets its own line that removes
    // it on a tap.
    const withdrawn = form.directions.filter((d) => !offered.includes(d));
    // During an upload the picture tile and "下一步" are disabled while the fields stay open. The
    // phone number comes from the view and cannot be edited here. The age field takes three
    // characters, enough for 100.
    page = (
      <ReferralPage
        key="step-form"
        title="申请成为秘书"
        showTitle={false}
        immersive
        footer={<ReferralButton title="下一步" onPress={next} disabled={busy} />}
      >
        <View style={styles.edgeToEdge}>
          <ApplicationHero
            compact
            immersive
            imageUrl={formBackgroundEnabled && formBackgroundUrl ? formBackgroundUrl : undefined}
          />
        </View>
        {errorLine}
        <View style={referralStyles.card}>
          <View style={styles.between}>
            <Txt style={styles.cardTitle}>申请信息</Txt>
            <Txt style={referralStyles.muted}>＊ 为必填项</Txt>
          </View>
          <View style={styles.between}>
            <View style={styles.shrink}>
              <RequiredLabel label="秘书头像" />
              <Txt style={referralStyles.muted}>
                {'上传清晰、正式的个人头像，\n审核后展示在秘书主页'}
              </Txt>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={form.avatarFileId ? '更换秘书头像' : '上传秘书头像'}
              {...a11yState({ disabled: busy })}
              disabled={busy}
              onPress={uploadAvatar}
              style={[styles.avatarTile, busy && styles.faded]}
            >
              {preview ? (
                <Image source={{ uri: preview }} style={styles.avatarImage} />
              ) : (
                <>
                  <Icon name="camera" size={24} color={tokens.ink2} />
                  <Txt style={styles.avatarHint}>上传头像</Txt>
                </>
              )}
            </Pressable>
          </View>
          {form.avatarFileId ? (
            <Txt style={referralStyles.muted}>点击头像可更换；JPG / PNG / WebP，最大8MB。</Txt>
          ) : null}
          <ApplicationField
            label="真实姓名"
            value={form.name}
            onChange={(text) => setField('name', text)}
            placeholder="请输入真实姓名"
            maxLength={NAME_MAX}
          />
          <ApplicationField
            label="年龄"
            value={form.age}
            onChange={(text) => setField('age', digitsOnly(text))}
            placeholder="请输入年龄（18—100周岁）"
            keyboardType="number-pad"
            maxLength={3}
          />
          <View style={styles.phoneRow}>
            <RequiredLabel label="联系电话" style={styles.fixedLabel} />
            <View style={styles.shrink}>
              <Txt style={referralStyles.text}>{view.phone}</Txt>
              <Txt style={referralStyles.muted}>已验证手机号，修改请前往账号设置</Txt>
            </View>
          </View>
          <View style={styles.gap}>
            <RequiredLabel label="服务方向" />
            <Txt style={referralStyles.muted}>可多选</Txt>
            {withdrawn.map((direction) => (
              <Pressable
                key={`gone-${direction}`}
                accessibilityRole="button"
                onPress={() => setField('directions', toggleDirection(form.directions, direction))}
              >
                <Txt style={referralStyles.error}>
                  {`${direction}（已下架，点击移除后重新选择）`}
                </Txt>
              </Pressable>
            ))}
            <View style={referralStyles.row}>
              {offered.map((direction) => {
                // The form holds directions by their text, so this compares texts, and the text
                // also serves as the key.
                const ticked = form.directions.includes(direction);
                return (
                  <Pressable
                    key={direction}
                    accessibilityRole="checkbox"
                    accessibilityLabel={direction}
                    {...a11yState({ checked: ticked })}
                    onPress={() =>
                      setField('directions', toggleDirection(form.directions, direction))
                    }
                    style={[referralStyles.chip, ticked && referralStyles.selected]}
                  >
                    <Txt style={[styles.chipText, ticked && styles.chipTicked]}>{direction}</Txt>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <ApplicationField
            label="个人介绍"
            value={form.bio}
            onChange={(text) => setField('bio', text)}
            placeholder="介绍您的服务经验、擅长领域与服务理念（20—500字）"
            multiline
            maxLength={BIO_MAX}
          />
        </View>
      </ReferralPage>
    );
  } else {
    // What remains is the 'confirm' step. It draws from the form itself, so a trip back through
    // "编辑资料" needs no copying. Editing and the consent box are disabled while the submission runs.
    // The button's spoken label stays the same when its title changes to "正在提交…".
    page = (
      <ReferralPage
        key="step-confirm"
        title="确认申请"
        footer={
          <>
            <View style={styles.consentRow}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel="我已阅读并同意秘书服务协议"
                {...a11yState({ checked: consent, disabled: busy })}
                disabled={busy}
                onPress={() => setConsent((held) => !held)}
                style={styles.consentBox}
              >
                <View style={[styles.tick, consent && styles.ticked]}>
                  {consent ? <Icon name="check" size={14} color="#FFFFFF" /> : null}
                </View>
                <Txt style={referralStyles.muted}>我已阅读并同意</Txt>
              </Pressable>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="查看秘书服务协议"
                onPress={() => showAlert('秘书服务协议', AGREEMENT)}
              >
                <Txt style={styles.link}>《秘书服务协议》</Txt>
              </Pressable>
            </View>
            <ReferralButton
              title={busy ? '正在提交…' : '提交申请'}
              accessibilityLabel="提交申请"
              onPress={submit}
              disabled={!consent || busy}
            />
          </>
        }
      >
        {errorLine}
        <Progress />
        <View style={referralStyles.card}>
          <View style={styles.between}>
            <Txt style={styles.cardTitle}>申请信息确认</Txt>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回编辑"
              {...a11yState({ disabled: busy })}
              disabled={busy}
              onPress={() => setStep('form')}
            >
              <Txt style={styles.link}>编辑资料</Txt>
            </Pressable>
          </View>
          {preview ? <Image source={{ uri: preview }} style={styles.summaryAvatar} /> : null}
          <Txt style={styles.summaryName}>{form.name}</Txt>
          <Txt style={referralStyles.text}>{`${form.age}周岁`}</Txt>
          <Txt style={referralStyles.text}>{`联系电话\u3000${view.phone}`}</Txt>
          <Txt style={styles.section}>服务方向</Txt>
          <View style={referralStyles.row}>
            {form.directions.map((direction) => (
              <View key={direction} style={[referralStyles.chip, referralStyles.selected]}>
                <Txt style={[styles.chipText, styles.chipTicked]}>{direction}</Txt>
              </View>
            ))}
          </View>
          <Txt style={styles.section}>个人介绍</Txt>
          <Txt style={referralStyles.text}>{form.bio}</Txt>
        </View>
        <Txt style={referralStyles.muted}>请确认资料真实、准确，提交后将由平台审核。</Txt>
      </ReferralPage>
    );
  }

  // The dialogs stand beside the page and not in it, so they stay up when the page below changes.
  // The leave dialog reads busy on each render: opened during an upload, it offers staying only,
  // and gains the choice to leave as soon as the upload ends.
  return (
    <>
      {page}
      <Dialog visible={notice.message !== ''} onClose={() => setNotice(NO_NOTICE)}>
        <Txt style={styles.dialogTitle}>{notice.title}</Txt>
        <Txt accessibilityRole="alert" style={referralStyles.text}>
          {notice.message}
        </Txt>
        <ReferralButton title="知道了" onPress={() => setNotice(NO_NOTICE)} />
      </Dialog>
      <Dialog visible={leaveOpen} onClose={() => setLeaveOpen(false)}>
        {busy ? (
          <>
            <Txt style={styles.dialogTitle}>正在处理，请稍候</Txt>
            <Txt style={referralStyles.text}>请等待上传或提交完成后再退出。</Txt>
            <ReferralButton title="继续填写" onPress={keepFilling} />
          </>
        ) : (
          <>
            <Txt style={styles.dialogTitle}>放弃本次填写？</Txt>
            <Txt style={referralStyles.text}>尚未提交的申请内容不会保存，退出后需要重新填写。</Txt>
            <ReferralButton title="继续填写" onPress={keepFilling} />
            <ReferralButton title="放弃并退出" onPress={giveUp} secondary />
          </>
        )}
      </Dialog>
    </>
  );
}

/**
 * Drawn on the confirmation page only, so its state is fixed: the first step is done, the second
 * is current, the third is to come.
 */
function Progress() {
  // The mark 'done' is replaced by a tick; other marks are printed as they are. Labels are the
  // keys and have to differ.
  const steps = [
    { label: '填写资料', mark: 'done' },
    { label: '确认提交', mark: '2' },
    { label: '等待审核', mark: '3' },
  ];
  // Each item but the first draws the line to its left. Being one item wide and ending at the
  // item's middle, it reaches back to the middle of the previous one. Its top of 12 is half the
  // dot's 24, and the dot is drawn after it.
  return (
    <View style={styles.progress}>
      {steps.map((item, index) => (
        <View key={item.label} style={styles.progressItem}>
          {index > 0 ? <View style={styles.progressLine} /> : null}
          <View
            style={[
              styles.progressDot,
              item.mark === 'done' && styles.progressDone,
              index === 1 && styles.progressCurrent,
            ]}
          >
            {item.mark === 'done' ? (
              <Icon name="check" size={12} color="#FFFFFF" />
            ) : (
              <Txt style={[styles.progressMark, index === 1 && styles.progressMarkCurrent]}>
                {item.mark}
              </Txt>
            )}
          </View>
          <Txt style={[styles.progressLabel, index === 1 && styles.progressLabelCurrent]}>
            {item.label}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * A centred box over a dimmed page. The dimmed part is a plain view, so tapping beside the box
 * does nothing; it closes through its buttons or the system's close request.
 */
function Dialog({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  /**
   * Called for the system's close request, such as Android's back button. The buttons among the
   * children carry their own handlers.
   */
  onClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>{children}</View>
      </View>
    </Modal>
  );
}

/**
 * Some values depend on each other. avatarTile hides what overflows so that the square picture,
 * also 88 wide, gets its rounded corners. edgeToEdge pulls the hero out by 20 on both sides,
 * against the padding of the page around it.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  shrink: { flexShrink: 1, gap: 4 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  edgeToEdge: { marginHorizontal: -20 },
  cardTitle: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  code: { textAlign: 'center', letterSpacing: 6 },
  avatarTile: {
    width: 88,
    height: 88,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#D9C6B3',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: 4,
  },
  faded: { opacity: 0.45 },
  avatarImage: { width: 88, height: 88 },
  avatarHint: { fontSize: 12, color: tokens.ink2 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  fixedLabel: { width: 84 },
  chipText: { fontSize: 14, color: tokens.ink2 },
  chipTicked: { color: RED, fontWeight: '600' },
  consentRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  consentBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#C9BBAA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: RED, borderColor: RED },
  link: { fontSize: 13, color: RED, fontWeight: '600' },
  summaryAvatar: { width: 72, height: 72, borderRadius: 16 },
  summaryName: { fontSize: 18, fontWeight: '700', color: tokens.ink },
  section: { fontSize: 14, fontWeight: '700', color: tokens.ink, marginTop: 4 },
  progress: { flexDirection: 'row', justifyContent: 'space-between' },
  progressItem: { flex: 1, alignItems: 'center', gap: 6 },
  progressLine: {
    position: 'absolute',
    top: 12,
    right: '50%',
    width: '100%',
    height: 1,
    backgroundColor: '#E3D8CC',
  },
  progressDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#EFE7DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressDone: { backgroundColor: '#1E7B3A' },
  progressCurrent: { backgroundColor: RED },
  progressMark: { fontSize: 12, fontWeight: '700', color: tokens.ink2 },
  progressMarkCurrent: { color: '#FFFFFF' },
  progressLabel: { fontSize: 12, color: tokens.ink2 },
  progressLabelCurrent: { color: RED, fontWeight: '700' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    gap: 12,
  },
  dialogTitle: { fontSize: 17, fontWeight: '700', color: tokens.ink },
});
