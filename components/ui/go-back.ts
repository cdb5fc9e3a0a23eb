/** Goes back one screen; a screen opened straight from a link has none, so it goes home instead. */
export function goBack(router: {
  canGoBack: () => boolean;
  back: () => void;
  replace: (href: '/') => void;
}): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
