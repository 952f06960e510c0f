import { router, type Href } from 'expo-router';

/** Back where the user came from; a page opened by a link has no history and goes to `fallback`. */
export function goBack(fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
