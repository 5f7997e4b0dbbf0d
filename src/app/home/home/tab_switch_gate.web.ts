/**
 * In the browser a tab whose controller a tap has just built is switched to in the next task: the page's build would
 * otherwise run before the requests it sent are out.
 */
export const SWITCH_AFTER_FIRST_REQUESTS = true;
