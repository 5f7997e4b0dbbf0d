/** The route of the full-screen page of a player with controls (the route table names it without the controls' code). */
export const VIDEO_FULL_SCREEN_ROUTE = '/videoFullScreen';
