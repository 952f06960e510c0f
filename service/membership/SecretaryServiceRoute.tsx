/*
 * Leads a customer from a list of secretaries through plan, agreement and appointment form to a
 * submitted order, or straight into the chat when the account allows it. One load fetches
 * configuration, status, secretaries and trial together; the trial and status then decide what
 * pressing a secretary does. State drives what is drawn, while refs hold what must be read at once
 * or survive a retry: the busy and moving guards, the load counter and the order request. Async
 * work checks that the page is still mounted before it touches state or navigates.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { messageOf } from '../../core/api/ApiError';
import { businessApi } from '../../core/api/businessApi';
import type {
  SecretaryOption,
  ServiceOrderReceipt,
  ServicePlan,
  ServicePublicConfig,
  ServiceStatus,
  ServiceTrial,
} from '../../core/api/businessRecords';
import { requestId } from '../../core/business/requestId';
import { currentProfileWithAuthPhone } from '../../core/stores/useUserSettings';
import { recheckBusinessLive } from '../../components/businessLive';
import { goBack } from '../../components/navigation';
import {
  resolveSecretaryChoice,
  resolveSecretaryEntry,
  stableOrderRequest,
  type OrderRequest,
} from '../../components/secretaryEntry';
import { ServiceAgreementReader } from '../../components/serviceAgreement/ServiceAgreementReader';
import { usePushOnce } from '../../components/usePushOnce';
import { Txt, tokens } from '../../kit';
import { showAlert } from '../../platform/alert';
import { AppointmentSheet } from './AppointmentSheet';
import { PlansStep } from './PlansStep';
import { sortPlans, validContact } from './renewalOrder';
import { SecretariesStep } from './SecretariesStep';
import { SubmittedStep } from './SubmittedStep';
import {
  isSwitching,
  namedSecretary,
  orderFields,
  type AppointmentForm,
  type ServicePageStep,
} from './secretaryService';

/**
 * Naming a secretary can open the page on the plans step; whether it does is decided after
 * loading, from the trial, the status and the available secretaries.
 */
export type SecretaryServiceRouteProps = { secretaryId?: string };

const LOAD_FAILED = '暂时无法加载秘书服务';
/**
 * Searched for inside the server's error message to recognise a refused agreement version. If the
 * server's wording changes, the recovery in submitOrder no longer starts.
 */
const AGREEMENT_CHANGED = '协议已更新';
const EMPTY_FORM: AppointmentForm = { contactName: '', contactPhone: '', contactNote: '' };
/**
 * Keyed by step, so adding a step without a title fails to compile.
 */
const TITLES: Record<ServicePageStep, string> = {
  secretaries: '选择秘书',
  plans: '选择会员套餐',
  submitted: '预约已提交',
};

function showError(error: unknown) {
  showAlert('提示', messageOf(error, '操作失败，请稍后重试'));
}

/** Asks with "取消" and a confirm button; resolves whether it was confirmed. */
function confirmAlert(title: string, message: string, confirm: string): Promise<boolean> {
  // Dismissal counts as a refusal; without it the caller would wait forever. A promise settles
  // once, so a dismissal reported after a button press changes nothing.
  return new Promise((resolve) =>
    showAlert(
      title,
      message,
      [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    ),
  );
}

export function SecretaryServiceRoute({ secretaryId }: SecretaryServiceRouteProps) {
  const [step, setStep] = useState<ServicePageStep>('secretaries');
  const [secretaries, setSecretaries] = useState<SecretaryOption[]>([]);
  const [config, setConfig] = useState<ServicePublicConfig | null>(null);
  const [status, setStatus] = useState<ServiceStatus | null>(null);
  const [trial, setTrial] = useState<ServiceTrial | null>(null);
  const [chosen, setChosen] = useState<SecretaryOption | null>(null);
  const [plan, setPlan] = useState<ServicePlan | null>(null);
  // Keeps the request id across failed submits so that a retry repeats the same order. It is
  // cleared when secretary or plan changes and when the agreement was refused.
  const orderRequest = useRef<OrderRequest | null>(null);
  const receipt = useRef<ServiceOrderReceipt | null>(null);
  // One flag serves both the plans step and the form, so unticking it in either place blocks the
  // order.
  const [consent, setConsent] = useState(false);
  // Says where the agreement was opened from. From the plans it gets a modal of its own; from the
  // form it replaces the sheet inside the form's modal.
  const [reader, setReader] = useState<'plans' | 'appointment' | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the handlers. State changes only with the next render, so a second tap before
  // that would still read false; the ref is already true.
  const busyNow = useRef(false);
  const [error, setError] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<AppointmentForm>(EMPTY_FORM);
  const mounted = useRef(true);
  const loads = useRef(0);
  // A move to another screen (chat, history, refresh) runs once until it lands.
  const moving = useRef(false);
  const pushOnce = usePushOnce();

  useEffect(() => {
    // Set again here and not just initially, because React's strict mode can run the cleanup and
    // then this effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      loads.current += 1;
    };
  }, []);

  const load = useCallback(async () => {
    // Each load takes the next number and counts as current only while no later one has started.
    // If load 1 is waiting when load 2 begins, the counter reads 2 and the reply to load 1 is
    // ignored.
    const mine = ++loads.current;
    const current = () => mounted.current && mine === loads.current;
    setLoading(true);
    // Freshly loaded terms need a fresh consent.
    setConsent(false);
    try {
      // If one of the four calls fails, none of the results is applied, so status, trial and list
      // come from the same load.
      const [nextConfig, nextStatus, listed, nextTrial] = await Promise.all([
        businessApi.publicConfig(),
        businessApi.status(),
        businessApi.secretaries(),
        businessApi.trial(),
      ]);
      if (!current()) return;
      const available = listed.filter((s) => s.available);
      setConfig(nextConfig);
      setStatus(nextStatus);
      setTrial(nextTrial);
      setSecretaries(available);
      // Runs on the fresh values, since the state set just above is not readable until the next
      // render. Without a match the step stays as it was.
      const named = namedSecretary(secretaryId, nextTrial, nextStatus, available);
      if (named) {
        setChosen(named);
        setStep('plans');
      }
      setError('');
    } catch (failure) {
      if (current()) setError(messageOf(failure, LOAD_FAILED));
    } finally {
      // An outdated load leaves the spinner alone, because the newer one still needs it.
      if (current()) setLoading(false);
    }
  }, [secretaryId, setConsent]);

  useEffect(() => {
    // Deferring by a timer lets the cleanup cancel a load that has not begun, for instance when
    // secretaryId changes right away. Once the requests are out, the load counter takes over.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [load]);

  /** Runs one claim, selection or order at a time. */
  const withBusy = async (action: () => Promise<void>) => {
    // A call made during another action is dropped, not queued.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      busyNow.current = false;
      // The ref is released in any case, the state only while the page is still there to show it.
      if (mounted.current) setBusy(false);
    }
  };

  const openChat = () => {
    // A running status refresh may itself land in the chat, so no second way there is opened
    // meanwhile.
    if (moving.current) return;
    recheckBusinessLive();
    pushOnce('/business-secretary');
  };

  const landInChat = () => {
    if (!mounted.current) return;
    recheckBusinessLive();
    // Replaces this page, so going back from the chat does not return to a finished flow. openChat
    // pushes instead and keeps the page beneath.
    router.replace('/business-secretary');
  };

  const chooseSecretary = async (secretary: SecretaryOption) => {
    if (busyNow.current || moving.current) return;
    // An eligible trial comes before the membership rules below; declining it ends the press and
    // does not lead on to the plans.
    if (trial?.eligible && secretary.available) {
      const confirmed = await confirmAlert(
        `免费体验${trial.days}天`,
        `确认由${secretary.name}为您服务？授权后，秘书可管理您的日程、待办、联系人和预订。之后领取邀请码体验可叠加剩余时间，确认说明后将进入邀请码所属秘书的会话。`,
        '同意并体验',
      );
      if (!confirmed) return;
      // The guard is taken only after the answer, so an open question does not block the page;
      // withBusy checks again in case another action began meanwhile.
      await withBusy(async () => {
        try {
          await businessApi.claimTrial(secretary.id, requestId());
          landInChat();
        } catch (failure) {
          if (mounted.current) showError(failure);
        }
      });
      return;
    }
    const choice = resolveSecretaryChoice(status, secretary.id);
    if (choice === 'transfer') {
      showAlert('暂不能更换秘书', '会员服务中的秘书转交由管理员处理，请联系工作人员。');
      return;
    }
    // A chat choice without a conversation id matches none of the remaining branches and ends at
    // the plans.
    if (choice === 'chat' && status?.membership?.conversationId) {
      openChat();
      return;
    }
    if (choice === 'select') {
      const confirmed = await confirmAlert(
        '授权专属秘书',
        '启用后，该秘书可为您管理日程、待办、联系人和预订。',
        '同意并选择',
      );
      if (!confirmed) return;
      await withBusy(async () => {
        try {
          await businessApi.select(secretary.id);
          landInChat();
        } catch (failure) {
          if (mounted.current) showError(failure);
        }
      });
      return;
    }
    setChosen(secretary);
    setPlan(null);
    // An id made for another secretary or plan must not be reused. Plan and consent are cleared
    // with it, so each press that gets here starts over.
    orderRequest.current = null;
    setConsent(false);
    setStep('plans');
  };

  const choosePlan = (next: ServicePlan) => {
    // Pressing the same plan again keeps the request id, so a retry after a failure still counts
    // as the same order.
    if (next.id !== plan?.id) orderRequest.current = null;
    setPlan(next);
  };

  const openAppointmentForm = async () => {
    if (!chosen || !plan || !consent || busyNow.current) return;
    const profile = currentProfileWithAuthPhone();
    // Refills the form at each opening, which discards edits and the note from an earlier one.
    setForm({
      contactName: profile.name ?? '',
      contactPhone: profile.phone ?? '',
      contactNote: '',
    });
    // Moving to another secretary shares the history with her, so the customer has to agree before
    // the form opens. Declining leaves the plan and consent as they are.
    if (isSwitching(status, chosen.id)) {
      const confirmed = await confirmAlert(
        '确认切换与历史共享',
        '新秘书将接续服务并查看完整历史消息，原秘书将失去会话访问权限。',
        '同意并继续',
      );
      if (!confirmed) return;
    }
    if (mounted.current) setFormOpen(true);
  };

  const submitOrder = async () => {
    const agreement = config?.agreement;
    if (!chosen || !plan || !consent || !agreement || busyNow.current) return;
    // Trimmed copies are used for the checks, so a name of one space counts as missing.
    const name = form.contactName.trim();
    const phone = form.contactPhone.trim();
    if (!name || !phone) {
      showAlert('请完善预约信息', '请填写预约人姓名和手机号。');
      return;
    }
    // An empty field was caught above with its own message, so what fails here is reported as a
    // phone problem. Ten digits, as in 1380013800, end here.
    if (!validContact(name, phone)) {
      showAlert('手机号格式不正确', '请填写有效的中国大陆手机号。');
      return;
    }
    await withBusy(async () => {
      // The current request is passed in and the result stored before sending, so the id is
      // already held if the call fails. Contact fields are not part of it: a corrected note goes
      // out under the same id.
      const request = stableOrderRequest(orderRequest.current, chosen.id, plan.id, requestId);
      orderRequest.current = request;
      try {
        const reply = await businessApi.createOrder(
          chosen.id,
          plan.id,
          request.requestId,
          orderFields(form, agreement.consentVersion, isSwitching(status, chosen.id)),
        );
        if (!mounted.current) return;
        receipt.current = reply;
        setFormOpen(false);
        setReader(null);
        setStep('submitted');
      } catch (failure) {
        if (!mounted.current) return;
        showError(failure);
        // Other failures keep the form, the consent and the request id, so the customer can simply
        // submit again.
        if (!messageOf(failure, '').includes(AGREEMENT_CHANGED)) return;
        // The consent was for the former text and the id for an order under it, so both go before
        // the new agreement is fetched.
        setConsent(false);
        orderRequest.current = null;
        try {
          const fresh = await businessApi.serviceAgreement();
          // Swaps only the agreement and keeps the plans, so the form can stay open for a new
          // consent.
          if (mounted.current) setConfig((held) => (held ? { ...held, agreement: fresh } : held));
        } catch {
          // Without the new agreement the form cannot go on; it is closed and everything is loaded
          // again, with any error shown in place of the page body.
          if (!mounted.current) return;
          setFormOpen(false);
          setReader(null);
          void load();
        }
      }
    });
  };

  const refreshStatus = async () => {
    if (moving.current) return;
    // Set before the first await, so the second of two quick taps returns at once and neither asks
    // nor navigates again.
    moving.current = true;
    try {
      const next = await businessApi.status();
      if (!mounted.current) return;
      if (resolveSecretaryEntry(next) === 'chat') {
        landInChat();
        return;
      }
      // Reached only while the status does not lead to the chat yet. The stored receipt is a ref,
      // so renewing it redraws nothing.
      if (receipt.current) receipt.current = await businessApi.order(receipt.current.id);
    } catch (failure) {
      if (mounted.current) showError(failure);
    } finally {
      moving.current = false;
    }
  };

  const back = () => {
    // Only the plans step has a step to return to. From the submitted step the customer leaves the
    // page, so a sent order is not reopened.
    if (step === 'plans') setStep('secretaries');
    else goBack('/(tabs)');
  };

  const acceptAgreement = () => {
    setConsent(true);
    setReader(null);
  };

  const plans = sortPlans(config?.plans ?? []);
  const agreement = config?.agreement;

  let body;
  // The order of these branches matters: loading hides an earlier error during a retry, and an
  // error hides whatever step was reached. The list is the fallback, also for a plans step without
  // a chosen secretary.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={tokens.accent} />
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.center}>
        <Txt style={styles.errorText}>{error}</Txt>
        <Pressable accessibilityRole="button" onPress={() => void load()} style={styles.retry}>
          <Txt style={styles.retryText}>重新加载</Txt>
        </Pressable>
      </View>
    );
  } else if (step === 'plans' && chosen) {
    body = (
      <PlansStep
        secretary={chosen}
        plans={plans}
        plan={plan}
        onOpenAgreement={() => setReader('plans')}
        consent={consent}
        onConsent={setConsent}
        onChoosePlan={choosePlan}
        onFillForm={() => void openAppointmentForm()}
        agreement={agreement}
        busy={busy}
      />
    );
  } else if (step === 'submitted') {
    body = <SubmittedStep onRefresh={() => void refreshStatus()} />;
  } else {
    body = (
      <SecretariesStep
        secretaries={secretaries}
        trial={trial}
        status={status}
        busy={busy}
        onChoose={(secretary) => void chooseSecretary(secretary)}
        onHistory={openChat}
      />
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={back}
          style={styles.side}
        >
          <Txt style={styles.back}>‹</Txt>
        </Pressable>
        <Txt style={styles.title}>{TITLES[step]}</Txt>
        {step === 'secretaries' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="输入秘书码"
            onPress={() => pushOnce('/invite-code')}
          >
            <Txt style={styles.codeLink}>秘书码输入</Txt>
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
      </View>
      {body}

      <Modal
        visible={reader === 'plans' && !formOpen}
        animationType="slide"
        onRequestClose={() => setReader(null)}
      >
        <ServiceAgreementReader
          agreement={agreement}
          onClose={() => setReader(null)}
          onAccept={acceptAgreement}
        />
      </Modal>

      <Modal
        visible={formOpen}
        transparent
        animationType="fade"
        onRequestClose={() => {
          // A close request, such as Android's back button, first shuts the agreement and returns
          // to the form. The form itself stays open while an order is being sent.
          if (reader === 'appointment') setReader(null);
          else if (!busyNow.current) setFormOpen(false);
        }}
      >
        {reader === 'appointment' ? (
          <ServiceAgreementReader
            agreement={agreement}
            onClose={() => setReader(null)}
            onAccept={acceptAgreement}
          />
        ) : (
          <AppointmentSheet
            form={form}
            onForm={setForm}
            onCancel={() => setFormOpen(false)}
            consent={consent}
            onConsent={setConsent}
            onOpenAgreement={() => setReader('appointment')}
            agreement={agreement}
            busy={busy}
            onSubmit={() => void submitOrder()}
          />
        )}
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The side slot and the code link share the width of 72, so the title keeps its place when the
 * link gives way to an empty view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  side: { width: 72 },
  back: { fontSize: 30, lineHeight: 34, color: tokens.ink },
  title: { fontSize: 17, fontWeight: '600', color: tokens.ink },
  codeLink: { width: 72, textAlign: 'right', fontSize: 14, color: tokens.accent },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  errorText: { fontSize: 15, color: tokens.ink2, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, borderWidth: 1 },
  retryText: { fontSize: 15, color: tokens.ink },
});
