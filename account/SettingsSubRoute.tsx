/*
 * Shows one settings page inside a shared frame and owns the sheets that a page can ask for. The
 * route's `kind` is reduced by `firstParam`, checked, and looked up among the handed-in pages and
 * then the account pages. The chosen page is given `onNav`; the action it sends either pushes a
 * screen or sets state that opens a sheet. A kind that is unknown or has no page still gets the
 * bar, with a general title and a notice in place of the page.
 */
import { router } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  SETTINGS_TITLES,
  isSettingsKind,
  type SettingsNavAction,
  type SettingsPageProps,
} from '../core/settings/settingsKinds';
import { NavBar } from '../kit/NavBar';
import { PermissionDeepLinkSheet, type PermissionKind } from '../kit/PermissionDeepLinkSheet';
import { ResourceState } from '../kit/ResourceState';
import { SignOutSheet } from '../kit/SignOutSheet';
import { AppSurface } from '../components/AppSurface';
import { openAppSettings } from '../components/deviceActions';
import { goBack } from '../components/navigation';
import { firstParam } from '../components/routeParams';
import { ACCOUNT_SETTINGS_PAGES, type SettingsPages } from './settingsPages';
import { signOutToLogin } from './signOut';

export type SettingsSubScreenProps = {
  kind?: string;
  onBack: () => void;
  onNav: (action: SettingsNavAction) => void;
  /** Pages of other folders, handed in by the route file. */
  pages?: SettingsPages;
};

/**
 * Hands back the checked kind together with its component, so the caller can index the titles with
 * it. Null covers both an unknown kind and a known kind without a page.
 */
function pageOf(kind: string | undefined, pages: SettingsPages) {
  if (!isSettingsKind(kind)) return null;
  // A handed-in page wins over the account page of the same kind.
  const Page: ComponentType<SettingsPageProps> | undefined =
    pages[kind] ?? ACCOUNT_SETTINGS_PAGES[kind];
  return Page ? { kind, Page } : null;
}

/** The frame of every settings page: the bar with its title and the scrolling page. */
export function SettingsSubScreen({ kind, onBack, onNav, pages = {} }: SettingsSubScreenProps) {
  // The bottom padding below is the larger of this inset and 28: an inset of 34 gives 34, an inset
  // of 0 gives 28.
  const insets = useSafeAreaInsets();
  const page = pageOf(kind, pages);
  return (
    <AppSurface style={styles.page}>
      <NavBar title={page ? SETTINGS_TITLES[page.kind] : '设置'} onBack={onBack} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.body, { paddingBottom: Math.max(insets.bottom, 28) }]}
      >
        {page ? (
          <page.Page onNav={onNav} />
        ) : (
          <ResourceState title="设置页面不存在" sub="请返回设置页后重新选择。" />
        )}
      </ScrollView>
    </AppSurface>
  );
}

export type SettingsSubRouteProps = { kind?: string | string[]; pages?: SettingsPages };

/** One settings page, chosen by its kind, with the sheets the pages ask for. */
export function SettingsSubRoute({ kind, pages }: SettingsSubRouteProps) {
  const [signingOut, setSigningOut] = useState(false);
  // Null means closed. The sheet wants a kind even while hidden, which is why 'notif' stands in
  // below.
  const [permission, setPermission] = useState<PermissionKind | null>(null);

  // An action that matches no branch does nothing.
  const onNav = (action: SettingsNavAction) => {
    if (action === 'phone-edit') router.push('/phone-edit');
    else if (action === 'sign-out') setSigningOut(true);
    else if (action === 'permission-notif') setPermission('notif');
    else if (action === 'permission-mic') setPermission('mic');
  };

  return (
    <>
      <SettingsSubScreen
        kind={firstParam(kind)}
        pages={pages}
        onBack={() => goBack('/me')}
        onNav={onNav}
      />
      <SignOutSheet
        visible={signingOut}
        onCancel={() => setSigningOut(false)}
        onConfirm={() => {
          setSigningOut(false);
          signOutToLogin();
        }}
      />
      <PermissionDeepLinkSheet
        visible={permission !== null}
        kind={permission ?? 'notif'}
        onClose={() => setPermission(null)}
        onOpenSettings={() => {
          // Clears the state first, so the sheet is not waiting open when the user comes back from
          // the settings.
          setPermission(null);
          void openAppSettings();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 4 },
});
