import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../core/api/ApiError';
import { secretaryApi } from '../core/api/secretaryApi';
import { useAuth } from '../core/session/useAuth';
import { TONE_LABELS } from '../core/stores/tone';
import { useBookings } from '../core/stores/useBookings';
import { useContactTags } from '../core/stores/useContactTags';
import { useContacts } from '../core/stores/useContacts';
import { useRelationship, type Debt } from '../core/stores/useRelationship';
import { useSchedule } from '../core/stores/useSchedule';
import { useTone } from '../core/stores/useTone';
import { useUserSettings } from '../core/stores/useUserSettings';
import { useVoiceMemos } from '../core/stores/useVoiceMemos';
import { AvatarTile } from '../kit/AvatarTile';
import { Icon, type IconName } from '../kit/Icon';
import { SettingGroup, SettingRow } from '../kit/SettingRows';
import { BottomTabInset, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { useRunning } from '../kit/useRunning';
import { AppSurface } from '../components/AppSurface';
import { useScreenNavigator } from '../components/navigation';
import { SecretaryModeEntry } from '../components/SecretaryModeEntry';
import { getAppVersionInfo } from './appVersionInfo';
import { signOut } from './signOut';
import { ToneSheet } from './ToneSheet';

type StatTapProps = { n: number; label: string; onPress: () => void };

export function StatTap({ n, label, onPress }: StatTapProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}，${n}`}
      onPress={onPress}
      style={styles.stat}
    >
      <Txt style={styles.statN}>{n}</Txt>
      <View style={styles.statLabelLine}>
        <Txt style={styles.statLabel}>{label}</Txt>
        <Icon name="chev" size={9} color={tokens.ink3} />
      </View>
    </Pressable>
  );
}

export function Group({ label, children }: { label: string; children?: ReactNode }) {
  return <SettingGroup label={label}>{children}</SettingGroup>;
}

type RowProps = { icon: IconName; title: string; detail?: string; onPress: () => void };

export function Row({ icon, title, detail, onPress }: RowProps) {
  return <SettingRow icon={icon} title={title} detail={detail || undefined} onPress={onPress} />;
}

/** How the user stands with their friends, from the signed balances. */
export function debtSummary(debts: readonly Pick<Debt, 'delta'>[]): string {
  const owed = debts.filter((debt) => debt.delta < 0).length;
  if (owed > 0) return `您欠 ${owed} 位朋友各一顿`;
  return debts.length > 0 ? '人情账已记录' : '暂无欠请';
}

// A lead of 0 means the booking reminds of nothing, not "ahead by 0".
function remindDetail(minutes: number): string {
  return minutes > 0 ? `到点 + 提前 ${minutes} 分钟` : '不提醒';
}

function NoticeDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <Modal visible={text !== ''} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.notice} accessibilityRole="alert">
          <Txt style={styles.noticeTitle}>温馨提示</Txt>
          <Txt style={styles.noticeText}>{text}</Txt>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.noticeButton}>
            <Txt style={styles.noticeButtonLabel}>知道了</Txt>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const openKind = (kind: string) => router.push({ pathname: '/settings-sub', params: { kind } });

/** The Me tab: the account, its counts, the way to every settings page, and the way out. */
export function MeScreen() {
  const insets = useSafeAreaInsets();
  const nav = useScreenNavigator();
  const authPhone = useAuth((s) => s.phone);
  const profilePhone = useUserSettings((s) => s.profile.phone);
  const name = useUserSettings((s) => s.profile.name);
  const avatar = useUserSettings((s) => s.profile.avatar);
  const bookingLead = useUserSettings((s) => s.preferences.bookingReminderMinutes);
  const voiceLanguage = useUserSettings((s) => s.preferences.voiceLanguage);
  const tone = useTone((s) => s.tone);
  const bookings = useBookings((s) => s.items);
  const contactCount = useContacts((s) => s.items.length);
  const memoCount = useVoiceMemos((s) => s.items.length);
  const debts = useRelationship((s) => s.debts);
  const tagCount = useContactTags((s) => s.tags.length);

  const [toneOpen, setToneOpen] = useState(false);
  const [notice, setNotice] = useState('');
  const checking = useRef(false);
  // Held deletes go out before the session does, which may take a moment: one press is enough.
  const [leave, leaving] = useRunning(signOut);

  const phone = authPhone || profilePhone || '';
  const shownName = name || '青柚用户';
  const withRestaurant = bookings.filter((booking) => booking.restaurant !== '').length;

  const checkApplication = () => {
    if (checking.current) return;
    checking.current = true;
    const token = useAuth.getState().token;
    const stillSame = () => useAuth.getState().token === token;
    secretaryApi
      .access()
      .then(
        (reply) => {
          if (!stillSame()) return;
          if (reply?.enabled === true) setNotice('你已成为秘书');
          else nav.push('/secretary-application');
        },
        (error: unknown) => {
          if (stillSame()) setNotice(messageOf(error, '暂时无法确认秘书身份，请稍后重试'));
        },
      )
      .finally(() => {
        checking.current = false;
      });
  };

  return (
    <AppSurface style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shownName}，个人资料`}
        onPress={() => openKind('profile')}
        style={[styles.header, { paddingTop: insets.top + 16 }]}
      >
        <AvatarTile
          initial={shownName.charAt(0)}
          color={tokens.ink}
          picture={avatar}
          size={56}
          testID="me-avatar"
        />
        <View style={styles.headerText}>
          <Txt style={styles.name}>{shownName}</Txt>
          <Txt style={styles.phone}>{phone ? `${phone} · 已绑定` : '已登录'}</Txt>
        </View>
        <Icon name="chev" size={12} color={tokens.ink3} />
      </Pressable>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: BottomTabInset + 24 }]}>
        <SecretaryModeEntry />
        <View style={styles.stats}>
          <StatTap
            n={bookings.length}
            label="包间预订"
            onPress={() => {
              useSchedule.getState().setSub('booking');
              router.push('/schedule');
            }}
          />
          <View style={styles.statRule} />
          <StatTap n={contactCount} label="联系人" onPress={() => router.navigate('/contacts')} />
          <View style={styles.statRule} />
          <StatTap n={memoCount} label="语音备注" onPress={() => router.push('/all-voice-log')} />
        </View>

        <Group label="人情">
          <Row
            icon="people"
            title="人情账"
            detail={debtSummary(debts)}
            onPress={() => router.push('/debt-tracker')}
          />
          <Row
            icon="task"
            title="关系标签"
            detail={`${tagCount} 个`}
            onPress={() => router.push('/tags-manage')}
          />
        </Group>
        <Group label="AI 管家">
          <Row
            icon="sparkle"
            title="AI 口吻"
            detail={TONE_LABELS[tone]}
            onPress={() => setToneOpen(true)}
          />
          <Row
            icon="bell"
            title="提醒方式"
            detail={remindDetail(bookingLead)}
            onPress={() => openKind('remind')}
          />
          <Row
            icon="mic"
            title="语音识别"
            detail={voiceLanguage}
            onPress={() => openKind('voice')}
          />
        </Group>
        <Group label="预订与同步">
          <Row
            icon="task"
            title="系统能力"
            detail="桌面组件 · 日历 · 实时活动"
            onPress={() => openKind('system')}
          />
          <Row
            icon="people"
            title="行程同步"
            detail={`手机号 ${phone}`}
            onPress={() => openKind('sync')}
          />
          <Row
            icon="pin"
            title="常用餐厅"
            detail={`${withRestaurant} 条行程记录`}
            onPress={() => openKind('restaurants')}
          />
        </Group>
        <Group label="合作与入驻">
          <Row
            icon="people"
            title="输入秘书码"
            detail="关联秘书与领取权益"
            onPress={() => router.push('/invite-code')}
          />
          <Row
            icon="briefcase"
            title="申请成为秘书"
            detail="加入青柚秘书服务平台"
            onPress={checkApplication}
          />
        </Group>
        <Group label="其他">
          <Row icon="close" title="隐私与数据" onPress={() => openKind('privacy')} />
          <Row icon="bell" title="通知" onPress={() => openKind('notif')} />
          <Row
            icon="me"
            title="关于青柚"
            detail={getAppVersionInfo().compactLabel}
            onPress={() => openKind('about')}
          />
          <SettingRow icon="arrowRight" title="退出登录" onPress={leave} busy={leaving} />
        </Group>
      </ScrollView>
      <ToneSheet visible={toneOpen} onClose={() => setToneOpen(false)} />
      <NoticeDialog text={notice} onClose={() => setNotice('')} />
    </AppSurface>
  );
}

export function MeRoute() {
  return <MeScreen />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingBottom: 14,
  },
  headerText: { flex: 1 },
  name: { fontSize: 19, fontWeight: '700', color: tokens.ink },
  phone: { marginTop: 4, fontSize: 13, color: tokens.ink2, letterSpacing: 0.3 },
  body: { paddingHorizontal: 16 },
  stats: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginTop: 12,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  statN: { fontSize: 22, fontWeight: '700', color: tokens.ink },
  statLabelLine: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 4 },
  statLabel: { fontSize: 12, color: tokens.ink3 },
  statRule: { width: StyleSheet.hairlineWidth, backgroundColor: tokens.line },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  notice: {
    width: '100%',
    maxWidth: 320,
    padding: 20,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
  },
  noticeTitle: { fontSize: 16, fontWeight: '700', color: tokens.ink, textAlign: 'center' },
  noticeText: { marginTop: 10, fontSize: 14, color: tokens.ink2, textAlign: 'center' },
  noticeButton: {
    marginTop: 18,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.ink,
  },
  noticeButtonLabel: { fontSize: 15, fontWeight: '600', color: tokens.accentInk },
});
