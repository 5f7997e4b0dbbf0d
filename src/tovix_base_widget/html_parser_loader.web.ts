import { loadOnce } from '@/platform/loading/load_once';

/** The HTML parser; in the browser its code is fetched with the first text that needs it. */
export const htmlParser = loadOnce(() => import('./html_parser'));
