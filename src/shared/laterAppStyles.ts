import type { AppStyles } from './appStyles';
import type { Argb } from '@/state/Utilities/colors';

let loading: Promise<typeof import('./appStyles')> | undefined;

/**
 * The theme and the page's baseline styles, whose script comes after the first screen: the splash
 * is drawn without either, and making them is a good part of a first render. Fetched once.
 */
export function loadAppStyles(): Promise<(primary: Argb) => AppStyles> {
  loading ??= import('./appStyles');
  return loading.then((module) => module.appStyles);
}
