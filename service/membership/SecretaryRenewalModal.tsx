/*
 * Takes a member through a renewal appointment in one modal: choose a plan and perhaps another
 * secretary, enter contact details, accept the agreement, then see the support contact. The step
 * state decides which body is drawn, and the choices live beside it, so moving between steps keeps
 * them. Opening the modal loads plans, agreement, secretaries and support details, and replies
 * from an outdated load are dropped. Submitting sends one order at a time under a request key held
 * in a ref, and a stored receipt blocks any further order.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { businessApi, SWITCH_CONSENT_VERSION } from '../../core/api/businessApi';
import type {
  CustomerSupport,
  SecretaryOption,
  ServiceAgreement,
  ServicePlan,
  ServiceOrderReceipt,
  ServiceStatus,
} from '../../core/api/businessRecords';
import { currentProfileWithAuthPhone } from '../../core/stores/useUserSettings';
import { CustomerSupportDetails } from '../../components/customerSupport/CustomerSupportDetails';
import { ServiceAgreementConsent } from '../../components/serviceAgreement/ServiceAgreementConsent';
import { ServiceAgreementReader } from '../../components/serviceAgreement/ServiceAgreementReader';
import { Icon, Txt, tokens } from '../../kit';
import {
  priceText,
  renewalMemo,
  secretaryMatches,
  sortPlans,
  validContact,
  type RenewalMemo,
} from './renewalOrder';
import { a11yState } from '../../kit/a11yState';

/**
 * Plans and contact share the centred card, support is a bottom sheet, and the other two fill the
 * modal with their own body.
 */
export type RenewalStep = 'plans' | 'secretaries' | 'contact' | 'agreement' | 'support';

export type SecretaryRenewalModalProps = {
  visible: boolean;
  service: ServiceStatus;
  onClose: () => void;
};

const LOAD_FAILED = '暂时无法加载，请重试';
const SUPPORT_LINK = '联系官方客服，快速完成续约 ›';

/**
 * Anything thrown that is not an Error, or an Error with an empty message, becomes the general
 * loading text, so the user never sees a blank error.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : LOAD_FAILED;
}

/**
 * An empty uri falls back to the first character of the name on a tinted circle of the same size.
 */
export function SecretaryAvatar({ uri, name }: { uri: string; name: string }) {
  if (uri) return <Image source={{ uri }} style={styles.avatar} />;
  return (
    <View style={[styles.avatar, styles.avatarTint]}>
      <Txt style={styles.avatarText}>{name.slice(0, 1)}</Txt>
    </View>
  );
}

/** The renewal appointment: secretary, plan, contact and consent, then the official service. */
export function SecretaryRenewalModal({ visible, service, onClose }: SecretaryRenewalModalProps) {
  const membership = service.membership;
  // An empty id stands for a member without a secretary; the switching check below relies on that.
  const ownId = membership?.secretaryId ?? '';
  const conversationId = membership?.conversationId ?? '';

  const [step, setStep] = useState<RenewalStep>('plans');
  const [secretaries, setSecretaries] = useState<SecretaryOption[]>([]);
  const [plans, setPlans] = useState<ServicePlan[]>([]);
  // Starts at the member's own secretary, so a plain renewal needs no visit to the secretary list.
  const [chosenId, setChosenId] = useState(ownId);
  const [planId, setPlanId] = useState('');
  const [support, setSupport] = useState<CustomerSupport | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [supportError, setSupportError] = useState('');
  // Raising this number is how the reload links run the loading effect again; its value has no
  // other use.
  const [reloads, setReloads] = useState(0);
  const [search, setSearch] = useState('');
  // The initialiser runs once per mount, so later edits by the user are not overwritten by the
  // profile.
  const [contact, setContact] = useState(() => {
    const profile = currentProfileWithAuthPhone();
    return { name: profile.name ?? '', phone: profile.phone ?? '' };
  });
  const [consent, setConsent] = useState(false);
  const [agreement, setAgreement] = useState<ServiceAgreement | null>(null);
  const [busy, setBusy] = useState(false);
  const [receipt, setReceipt] = useState<ServiceOrderReceipt | null>(null);
  // A ref changes at once, whereas busy is seen only after the next render. Two quick presses
  // could both find busy false, but the second finds this ref true.
  const inFlight = useRef(false);
  // Keeps the last order's key across renders and failed attempts, so that a retry can use it
  // again.
  const memo = useRef<RenewalMemo | null>(null);
  const loadRun = useRef(0);

  useEffect(() => {
    // Every run takes a new number and the cleanup raises it again. If a run took 1, closing makes
    // the counter 2, so a late reply compares 1 with 2 and is ignored.
    const run = ++loadRun.current;
    if (!visible) return;
    const live = () => run === loadRun.current;
    // Starts just after the modal shows, so its first state changes follow that render.
    const load = async () => {
      await Promise.resolve();
      if (!live()) return;
      setLoading(true);
      // Consent does not outlive a reload, because the agreement may come back changed.
      setConsent(false);
      setError('');
      setSupportError('');
      setSupport(null);
      // Support is fetched on its own and not awaited. Its failure goes to supportError and leaves
      // the plans usable.
      if (conversationId) {
        businessApi
          .customerSupport(conversationId)
          .then((reply) => live() && setSupport(reply))
          .catch((failure: unknown) => live() && setSupportError(messageOf(failure)));
      }
      try {
        // Both replies are needed before anything is stored, so one failure puts the whole load
        // into the error state.
        const [config, options] = await Promise.all([
          businessApi.publicConfig(),
          businessApi.secretaries(),
        ]);
        if (!live()) return;
        const sorted = sortPlans(config.plans);
        setPlans(sorted);
        setAgreement(config.agreement ?? null);
        setSecretaries(options);
        // Keeps the selected plan if it is still on offer, otherwise takes the first in sorted
        // order. On the first load the kept id is empty, so the first plan is preselected; with no
        // plans it stays empty.
        setPlanId((kept) => (sorted.some((p) => p.id === kept) ? kept : (sorted[0]?.id ?? '')));
      } catch (failure) {
        if (live()) setError(messageOf(failure));
      } finally {
        // An outdated run must not clear the loading flag, since a newer run may have set it.
        if (live()) setLoading(false);
      }
    };
    void load();
    return () => {
      loadRun.current += 1;
    };
  }, [visible, reloads, conversationId]);

  const chosen = secretaries.find((s) => s.id === chosenId);
  const plan = plans.find((p) => p.id === planId);
  // Someone without an own secretary is choosing for the first time, which does not count as a
  // switch and needs no switch consent.
  const switching = Boolean(ownId) && chosenId !== ownId;
  // Before the list arrives, or if the own secretary is not in it, the name stored in the
  // membership is shown. The prompt to choose is the last resort.
  const shownName =
    chosen?.name || (chosenId === ownId && membership?.secretaryName) || '请选择秘书';
  const shownPicture = chosen
    ? chosen.avatar || chosen.portrait
    : chosenId === ownId
      ? (membership?.secretaryProfile.avatar ?? '')
      : '';
  // The secretary must be found in the loaded list and be available; the stored membership name
  // alone is not enough to order.
  const orderable = !loading && !busy && Boolean(plan) && Boolean(chosen?.available);

  // Does nothing while an order is being sent, so its outcome is not lost from view. After a
  // successful order the modal reopens on the support step, otherwise on the plans.
  const close = () => {
    if (inFlight.current) return;
    Keyboard.dismiss();
    setStep(receipt ? 'support' : 'plans');
    onClose();
  };

  // Serves both the header's close button and the system back action. The agreement and the
  // secretary list lead back one step; from the other steps the modal closes, including from
  // contact.
  const back = () => {
    if (step === 'agreement') setStep('contact');
    else if (step === 'secretaries') {
      Keyboard.dismiss();
      setStep('plans');
    } else close();
  };

  const openSupport = () => {
    Keyboard.dismiss();
    setStep('support');
  };

  // Consent was given for an order with the earlier secretary, so a new choice clears it and it
  // must be given again.
  const choose = (option: SecretaryOption) => {
    setChosenId(option.id);
    setConsent(false);
    setError('');
    Keyboard.dismiss();
    setStep('plans');
  };

  const submit = async () => {
    // These cases end silently because the button is already disabled for them or the order is
    // done. Only bad contact details, checked next, produce a message.
    if (inFlight.current || receipt || !chosen?.available || !plan) return;
    if (!validContact(contact.name, contact.phone)) {
      setError('请填写联系人姓名和有效的手机号');
      return;
    }
    if (!agreement || !consent) return;
    // The key depends on everything listed here. A retry with the same values keeps its requestId,
    // while a new agreement version gets a new one.
    const key = renewalMemo(memo.current, {
      secretaryId: chosen.id,
      planId: plan.id,
      name: contact.name,
      phone: contact.phone,
      switching,
      consentVersion: agreement.consentVersion,
    });
    // Stored before the request goes out, so a failed attempt leaves its key behind for the retry.
    memo.current = key;
    inFlight.current = true;
    setBusy(true);
    setError('');
    Keyboard.dismiss();
    try {
      // The contact fields are trimmed only in what is sent; the inputs keep what was typed.
      // Without a switch, the two switch fields are left out of the body altogether.
      const reply = await businessApi.createOrder(chosen.id, plan.id, key.requestId, {
        contactName: contact.name.trim(),
        contactPhone: contact.phone.trim(),
        consentVersion: agreement.consentVersion,
        ...(switching
          ? { switchConsent: true as const, switchConsentVersion: SWITCH_CONSENT_VERSION }
          : {}),
      });
      setReceipt(reply);
      setStep('support');
    } catch (failure) {
      const text = messageOf(failure);
      setError(text);
      // A changed agreement is recognised by this phrase in the error message, so the check
      // depends on the server's wording. Consent is withdrawn first, then the new text is fetched.
      if (text.includes('协议已更新')) {
        setConsent(false);
        try {
          setAgreement(await businessApi.serviceAgreement());
        } catch {
          // Without an agreement both the consent line and the submit button stay disabled, so no
          // order can go out under the old version.
          setAgreement(null);
        }
      }
    } finally {
      // Runs after the new agreement has been awaited too, so closing and submitting stay blocked
      // until that is finished.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // The agreement title is empty because that step draws the reader without this heading.
  const title = {
    secretaries: '选择接下来为您服务的秘书',
    support: `联系${support?.name || '青柚AI官方客服'}`,
    contact: '确认续费预约',
    plans: '续订真人秘书服务',
    agreement: '',
  }[step];

  // On the contact step the arrow returns to the plans, while the cross closes the modal through
  // back.
  const heading = (
    <View style={styles.heading}>
      {step === 'contact' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回选择服务周期"
          disabled={busy}
          onPress={() => {
            setError('');
            setStep('plans');
          }}
        >
          <Txt style={styles.backText}>‹</Txt>
        </Pressable>
      ) : null}
      <Txt accessibilityRole="header" style={styles.title}>
        {title}
      </Txt>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={step === 'secretaries' ? '返回续订服务' : '关闭续订弹窗'}
        disabled={busy}
        onPress={back}
        hitSlop={10}
      >
        <Icon name="close" size={20} color={tokens.ink2} />
      </Pressable>
    </View>
  );

  // Reloading is offered only on the plans step, where errors come from loading. It is left out on
  // contact, where it would also clear the consent. The support step shows supportError instead.
  const errorLine =
    error && step !== 'support' ? (
      <View style={styles.errorRow}>
        <Txt accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Txt>
        {step === 'plans' ? (
          <Pressable accessibilityRole="button" onPress={() => setReloads((n) => n + 1)}>
            <Txt style={styles.link}>重新加载</Txt>
          </Pressable>
        ) : null}
      </View>
    ) : null;

  const chosenBlock = (
    <View style={styles.chosen}>
      <SecretaryAvatar uri={shownPicture} name={shownName} />
      <View style={styles.grow}>
        <Txt style={styles.name}>{shownName}</Txt>
        <Txt style={styles.sub}>{switching ? '本次预约选择的秘书' : '当前选择的秘书'}</Txt>
      </View>
      {step === 'plans' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setError('');
            setSearch('');
            setStep('secretaries');
          }}
        >
          <Txt style={styles.link}>更换秘书 ›</Txt>
        </Pressable>
      ) : null}
    </View>
  );

  // The plans step needs only an orderable choice; contact also needs consent and an agreement.
  // The condition is written three times, for the press, for accessibility and for the dimming,
  // and must stay the same in each.
  const footer = (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        disabled={!orderable || (step === 'contact' && (!consent || !agreement))}
        accessibilityState={{
          disabled: !orderable || (step === 'contact' && (!consent || !agreement)),
        }}
        onPress={() => {
          if (step === 'plans') {
            setError('');
            setStep('contact');
          } else void submit();
        }}
        style={[
          styles.primary,
          (!orderable || (step === 'contact' && (!consent || !agreement))) && styles.dim,
        ]}
      >
        <Txt style={styles.primaryText}>
          {busy ? '正在提交…' : step === 'plans' ? '确认并继续' : '提交续费预约'}
        </Txt>
      </Pressable>
      <Pressable accessibilityRole="button" disabled={busy} onPress={openSupport}>
        <Txt style={[styles.link, styles.center, busy && styles.dim]}>{SUPPORT_LINK}</Txt>
      </Pressable>
    </View>
  );

  // The empty-list text waits until loading has ended without an error, so a failed load is not
  // presented as a lack of plans.
  const plansStep = (
    <>
      {chosenBlock}
      <Txt style={styles.label}>选择服务周期</Txt>
      {loading ? (
        <ActivityIndicator color={tokens.accent} />
      ) : (
        <View style={styles.grid}>
          {plans.map((p) => (
            <Pressable
              key={p.id}
              accessibilityRole="radio"
              {...a11yState({ checked: p.id === planId })}
              onPress={() => setPlanId(p.id)}
              style={[styles.plan, p.id === planId && styles.planChosen]}
            >
              <Txt style={styles.name}>{p.name}</Txt>
              <Txt style={styles.sub}>{`${p.durationMonths}个月服务`}</Txt>
              <Txt style={styles.price}>{priceText(p.priceCents)}</Txt>
              {p.description ? <Txt style={styles.sub}>{p.description}</Txt> : null}
            </Pressable>
          ))}
        </View>
      )}
      {!loading && plans.length === 0 && !error ? (
        <Txt style={styles.sub}>暂无可预约的服务周期，请联系官方客服。</Txt>
      ) : null}
      {chosen && !chosen.available ? (
        <Txt style={styles.sub}>当前秘书暂不可预约，请选择其他秘书。</Txt>
      ) : null}
    </>
  );

  // The inputs are locked while busy, so the fields on screen match the order being sent. The
  // agreement opens as its own step, and the typed values survive because they are held in the
  // modal's state.
  const contactStep = (
    <>
      {chosenBlock}
      {plan ? (
        <Txt style={styles.name}>{`${plan.name} · ${priceText(plan.priceCents)}`}</Txt>
      ) : null}
      <Txt style={styles.sub}>留下联系方式，客服将协助您完成续约。</Txt>
      <Txt style={styles.label}>联系人</Txt>
      <TextInput
        accessibilityLabel="续费联系人姓名"
        placeholder="请输入姓名"
        maxLength={80}
        editable={!busy}
        value={contact.name}
        onChangeText={(name) => setContact((c) => ({ ...c, name }))}
        style={styles.input}
      />
      <Txt style={styles.label}>联系电话</Txt>
      <TextInput
        accessibilityLabel="续费联系人手机号"
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        maxLength={11}
        editable={!busy}
        value={contact.phone}
        onChangeText={(phone) => setContact((c) => ({ ...c, phone }))}
        style={styles.input}
      />
      <ServiceAgreementConsent
        checked={consent}
        onChange={setConsent}
        onOpen={() => setStep('agreement')}
        disabled={busy || !agreement}
        title={agreement?.title || undefined}
      />
    </>
  );

  // Filtering happens on the loaded list at each render, so typing in the search box sends no
  // request.
  const listed = secretaries.filter((s) => secretaryMatches(s, search));
  const secretariesStep = (
    <>
      <Txt
        style={styles.sub}
      >{`可继续选择${membership?.secretaryName || '当前秘书'}，或更换其他秘书`}</Txt>
      <View style={styles.search}>
        <Icon name="search" size={16} color={tokens.ink2} />
        <TextInput
          accessibilityLabel="搜索秘书"
          placeholder="搜索秘书名称、擅长领域"
          value={search}
          onChangeText={setSearch}
          style={styles.grow}
        />
      </View>
      {service.active ? (
        <Txt style={styles.sub}>服务有效期内更换秘书，请联系官方客服办理。</Txt>
      ) : null}
      {listed.map((s) => {
        const own = s.id === ownId;
        // During an active service only the own secretary can be chosen, and even that one must be
        // available. After expiry availability alone decides.
        const disabled = !s.available || (service.active && !own);
        // An available secretary shows the bio, or else the tags joined with dots, or else a
        // general phrase. An unavailable one shows just that fact.
        const line = s.available ? s.bio || s.tags.join(' · ') || '专属真人秘书服务' : '暂不可预约';
        return (
          <Pressable
            key={s.id}
            accessibilityRole="radio"
            accessibilityLabel={own ? `${s.name}，当前秘书` : s.name}
            {...a11yState({ checked: s.id === chosenId, disabled })}
            disabled={disabled}
            onPress={() => choose(s)}
            style={[styles.row, disabled && styles.dim]}
          >
            <SecretaryAvatar uri={s.avatar || s.portrait} name={s.name} />
            <View style={styles.grow}>
              <Txt style={styles.name}>
                {s.name}
                {own ? <Txt style={styles.badge}> 当前秘书</Txt> : null}
              </Txt>
              <Txt style={styles.sub} numberOfLines={1}>
                {line}
              </Txt>
            </View>
            {s.id === chosenId ? <Icon name="check" size={18} color={tokens.accent} /> : null}
          </Pressable>
        );
      })}
      {listed.length === 0 ? <Txt style={styles.sub}>暂无符合条件的秘书</Txt> : null}
    </>
  );

  // The notice appears only after an order made here, since the step can also be reached through
  // the support link. Reloading raises the same counter as on the plans step, so plans and
  // secretaries are fetched again as well.
  const supportStep = (
    <>
      {receipt ? (
        <View style={styles.notice}>
          <Txt style={styles.name}>{`续费预约已提交 · ${receipt.planName}`}</Txt>
          <Txt style={styles.sub}>请联系官方客服完成续约，服务将在确认开通后生效。</Txt>
        </View>
      ) : null}
      {support ? (
        <CustomerSupportDetails support={support} />
      ) : (
        <View style={styles.errorRow}>
          <Txt style={supportError ? styles.error : styles.sub}>
            {supportError || '正在加载官方客服…'}
          </Txt>
          <Pressable accessibilityRole="button" onPress={() => setReloads((n) => n + 1)}>
            <Txt style={styles.link}>重新加载客服信息</Txt>
          </Pressable>
        </View>
      )}
    </>
  );

  let body;
  if (step === 'agreement') {
    // Accepting ticks the consent and returns to contact; closing returns without touching it.
    body = (
      <ServiceAgreementReader
        agreement={agreement}
        onClose={() => setStep('contact')}
        onAccept={() => {
          setConsent(true);
          setStep('contact');
        }}
      />
    );
  } else if (step === 'secretaries') {
    body = (
      <SafeAreaView style={styles.full}>
        {heading}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {secretariesStep}
        </ScrollView>
      </SafeAreaView>
    );
  } else {
    const sheet = step === 'support';
    // The backdrop's pressable is drawn before the card and lies beneath it, so only presses
    // outside the card close the modal. Taps handled inside the scroll view work at once even
    // while the keyboard is open.
    body = (
      <View style={[styles.backdrop, sheet && styles.bottom]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="关闭续订服务弹窗"
          onPress={close}
        />
        <View style={sheet ? styles.sheet : styles.card}>
          {sheet ? <View style={styles.handle} /> : null}
          {heading}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {step === 'plans' ? plansStep : step === 'contact' ? contactStep : supportStep}
            {errorLine}
          </ScrollView>
          {sheet ? null : footer}
        </View>
      </View>
    );
  }

  // Since visible only shows or hides the Modal, choices and receipt last as long as the component
  // stays mounted.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={back}>
      {body}
    </Modal>
  );
}

/**
 * Two plans of 47% fill 94% of a grid row, and the remaining 6% has to hold the 10-point gap. A
 * third plan wraps to the next row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  bottom: { justifyContent: 'flex-end', padding: 0 },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 16,
  },
  sheet: {
    width: '100%',
    maxWidth: 600,
    maxHeight: '85%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: tokens.line2,
    marginBottom: 10,
  },
  full: { flex: 1, backgroundColor: '#FFFFFF', padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  backText: { fontSize: 24, color: tokens.ink, paddingHorizontal: 4 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: tokens.ink },
  content: { gap: 10, paddingBottom: 8 },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  avatarTint: {
    backgroundColor: tokens.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: tokens.accent, fontSize: 17, fontWeight: '600' },
  name: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  sub: { fontSize: 13, color: tokens.ink2 },
  label: { fontSize: 13, fontWeight: '600', color: tokens.ink },
  link: { fontSize: 14, color: tokens.accent },
  center: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  plan: {
    width: '47%',
    borderWidth: 1,
    borderColor: tokens.line2,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  planChosen: { borderColor: tokens.accent, backgroundColor: tokens.accentSoft },
  price: { fontSize: 16, fontWeight: '700', color: tokens.accent },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: tokens.line2,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: tokens.ink,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: tokens.line2,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 60 },
  badge: { fontSize: 11, color: tokens.accent },
  notice: { backgroundColor: tokens.okSoft, borderRadius: 12, padding: 12, gap: 4 },
  errorRow: { gap: 6 },
  error: { fontSize: 13, color: tokens.accent },
  footer: { gap: 10, marginTop: 12 },
  primary: {
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dim: { opacity: 0.45 },
});
