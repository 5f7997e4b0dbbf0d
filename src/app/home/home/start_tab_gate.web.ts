import { afterFirstFrame } from '@/platform/loading/first_page';

/** In the browser the start tab's page is built after the first frame, which it must not hold up; its requests are out by then. */
export const startTabMayBuild = (): Promise<void> => afterFirstFrame();
