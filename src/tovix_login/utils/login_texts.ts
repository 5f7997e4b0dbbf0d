/** The loading text of every login while it is sent. */
export const LOGGING_IN = '登录中...';
