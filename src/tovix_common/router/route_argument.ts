import type { RouteArgs } from '@/platform/navigation/types';
import { isJsonObject } from '@/tovix_common/model/json_reader';

/**
 * Route arguments are maps: a map goes as it is, any other value (a subject
 * id, a text) under "argument", nothing as no argument.
 */
export function routeArgs(value: unknown): RouteArgs {
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value;
  return { argument: value };
}

/** The value a page was opened with, as `routeArgs` carried it. */
export function routeArgument(args: RouteArgs): unknown {
  if (args && Object.keys(args).length === 1 && Object.prototype.hasOwnProperty.call(args, 'argument')) return args.argument;
  return args;
}
