/** The share menus of a post. */
export enum ShareType {
  onlyWechatAndCircle = 'onlyWechatAndCircle',
  allAndDelete = 'allAndDelete',
  allAndReport = 'allAndReport',
  all = 'all',
}

/** What the choice of share menu reads of a share payload. */
export interface ShareMenuSource {
  url?: string | null;
  userId?: string | null;
  hasDeleteOption?: boolean | null;
  canReport?: boolean | null;
}
