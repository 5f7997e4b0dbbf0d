import type { PageProps } from '@/platform/navigation/types';
import { routeArgument } from '@/tovix_common/router/route_argument';

/** The route argument as the special topic's id: a text, or the "id" of a map. */
export function subjectIdOf(args: PageProps['args']): string | null {
  const a = routeArgument(args);
  if (typeof a === 'string') return a;
  const id = (a as Record<string, unknown> | undefined)?.id;
  return typeof id === 'string' ? id : null;
}
