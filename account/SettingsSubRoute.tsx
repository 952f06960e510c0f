import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { NavBar } from '../kit/NavBar';
import { ResourceState } from '../kit/ResourceState';
import { AppSurface } from '../components/AppSurface';
import { firstParam } from '../components/routeParams';
import { goBack } from '../components/navigation';

/** A settings page another folder draws; the route hands them in. */
export type SettingsPage = { title: string; body: ReactNode };

export type SettingsSubRouteProps = {
  kind?: string | string[];
  pages?: Readonly<Record<string, SettingsPage>>;
};

function pageOf(
  kind: string | undefined,
  pages: Readonly<Record<string, SettingsPage>>,
): SettingsPage {
  if (kind !== undefined && Object.hasOwn(pages, kind)) return pages[kind];
  return {
    title: '设置',
    body: <ResourceState title="设置页面不存在" sub="请返回设置页后重新选择。" />,
  };
}

/** One settings page, chosen by its kind. */
export function SettingsSubRoute({ kind, pages = {} }: SettingsSubRouteProps) {
  const page = pageOf(firstParam(kind), pages);
  return (
    <AppSurface style={styles.page}>
      <NavBar title={page.title} onBack={() => goBack('/me')} />
      <ScrollView contentContainerStyle={styles.body}>{page.body}</ScrollView>
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
});
