/** The web-login approval, opened over the scanner for the code it read. */
export const WL_LOGIN_ROUTE = '/wlLoginPage';
/** The coupon write-off page, opened in place of the scanner. */
export const TICKET_INFO_ROUTE = '/ticketInfoPage';

/** Pages only the scanner's processors open, for what was scanned: a server-described jump never does. */
export const SCANNER_ONLY_ROUTES: ReadonlySet<string> = new Set([WL_LOGIN_ROUTE, TICKET_INFO_ROUTE]);
