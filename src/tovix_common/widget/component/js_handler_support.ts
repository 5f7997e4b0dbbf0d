import { JsonReader, isJsonObject, type ReadRecord } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import type { ShareEntity } from '@/tovix_common/page/share/share_entity';
import type { InappWebviewComponentState } from './inapp_webview_component_state';

/** What the handlers reach of the container that registered them. */
export interface JsHandlerHost {
  /** The page shown is of one of the app's own web origins. */
  readonly trusted: boolean;
  readonly state: InappWebviewComponentState;
  /** The author the report-and-block sheet acts on, and whether they are blocked already. */
  blockFlag: number;
  reportUserId: string;
  setTitle(title: string): void;
  goBack(): Promise<void>;
  /** Evaluates an expression in the page; a failure is logged with `label`. */
  evaluate(source: string, label: string): Promise<unknown>;
  /** What the page offered for sharing; the app bar then shows the share action. */
  shareEntity: ShareEntity | null;
  /** The page has set the bar colours since the last load start. */
  barColorFromPage: boolean;
  /** Fades the frosted bar in with the page's scroll position (transparent style only). */
  changeAppbarColor(scroll: string): void;
  /** Opens the share sheet for the kept share data. */
  openShareDialog(): Promise<void>;
  /** Redraws the container. */
  update(): void;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The log line of a call, with the arguments it reads. */
export function logCall(name: string, args?: readonly unknown[]): void {
  TovixLog.i(args === undefined ? `------->>>${name}` : `------->>>${name}: ${JSON.stringify(args)}`);
}

export function logFailure(name: string, e: unknown): void {
  TovixLog.e(`------->>>${name} error: ${describe(e)}`);
}

/** Runs a handler's work; a failure is logged and nothing else happens. */
export async function catchAll(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (e) {
    logFailure(name, e);
  }
}

/** The argument as text; anything else is a type failure. */
export function mustBeText(value: unknown, what = 'argument'): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** An optional bool argument: false when absent or null. */
export function optionalBool(args: readonly unknown[], index: number): boolean {
  const value = args.length > index ? args[index] : null;
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') throw new TypeError(`argument ${index} is not a bool`);
  return value;
}

/** A JSON payload text read by a record's reader; a text that is not a JSON object or a wrong type throws. */
export function decodePayload<T>(value: unknown, read: ReadRecord<T>): T {
  const json: unknown = JSON.parse(mustBeText(value));
  if (!isJsonObject(json)) throw new TypeError('payload is not a JSON object');
  return read(new JsonReader(json));
}

/** A number as the page expects it: the shortest text that reads back, whole numbers with ".0". */
export function numberText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
