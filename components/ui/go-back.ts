import { PATHS } from '../../navigation/paths';

/** Goes back one screen; a screen opened straight from a link has none, so it goes home instead. */
export function goBack(router: {
  canGoBack: () => boolean;
  back: () => void;
  replace: (href: typeof PATHS.root) => void;
}): void {
  if (router.canGoBack()) router.back();
  else router.replace(PATHS.root);
}
