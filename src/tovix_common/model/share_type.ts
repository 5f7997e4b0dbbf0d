/** The menus of the share sheet. */
export enum ShareType {
  localImg = 'localImg',
  networkImg = 'networkImg',
  linkUrl = 'linkUrl',
  onlyWechatAndCircle = 'onlyWechatAndCircle',
  allAndDelete = 'allAndDelete',
  allAndReport = 'allAndReport',
  allZero = 'allZero',
  shareApp = 'shareApp',
  all = 'all',
}

/** What the choice of share menu reads of a share payload. */
export interface ShareMenuSource {
  url?: string | null;
  userId?: string | null;
  hasDeleteOption?: boolean | null;
  canReport?: boolean | null;
}
