/** On the phone (and in the view tests and route sweeps) a tap switches the tab at once. */
export const SWITCH_AFTER_FIRST_REQUESTS = false;
