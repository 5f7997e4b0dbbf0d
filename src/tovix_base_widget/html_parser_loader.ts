import type { LoadOnce } from '@/platform/loading/load_once';
import * as parser from './html_parser';

/** The HTML parser; on the phone the app is one bundle, so it is there from the start. */
export const htmlParser: LoadOnce<typeof parser> = { get: () => Promise.resolve(parser), value: () => parser };
