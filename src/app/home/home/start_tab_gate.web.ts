import { afterFirstFrame } from '@/platform/loading/first_page';

/** Longest the start tab's page waits for its first answers once the first frame is through: then it shows loading. */
export const START_CONTENT_WAIT_MS = 150;

/**
 * In the browser the start tab's page is built after the first frame, which it must not hold up; its requests are out
 * by then. It is built once its first answers are taken (`content`), so their content is drawn with the page in one
 * frame rather than a frame after its loading state, or when they take longer than `START_CONTENT_WAIT_MS`.
 */
export function startTabMayBuild(content: Promise<void>): Promise<void> {
  // a failed load builds the page as well, and is not left unhandled meanwhile
  const settled = content.catch(() => undefined);
  return afterFirstFrame().then(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, START_CONTENT_WAIT_MS)));
    return Promise.race([settled, late]).finally(() => clearTimeout(timer));
  });
}
