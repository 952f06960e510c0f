import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { NavBar } from '../kit/NavBar';
import { ResourceState } from '../kit/ResourceState';
import { SystemCapabilitiesPage } from '../phone/SystemCapabilitiesPage';
import { AppSurface } from '../shell/AppSurface';
import { firstParam } from '../shell/routeParams';

export type SettingsSubRouteProps = { kind?: string | string[] };

type Page = { title: string; body: ReactNode };

function pageOf(kind: string | undefined): Page {
  if (kind === 'system') return { title: '系统能力', body: <SystemCapabilitiesPage /> };
  return {
    title: '设置',
    body: <ResourceState title="设置页面不存在" sub="请返回设置页后重新选择。" />,
  };
}

/** One settings page, chosen by its kind. */
export function SettingsSubRoute({ kind }: SettingsSubRouteProps) {
  const page = pageOf(firstParam(kind));
  return (
    <AppSurface style={styles.page}>
      <NavBar
        title={page.title}
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/me'))}
      />
      <ScrollView contentContainerStyle={styles.body}>{page.body}</ScrollView>
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
});
