/** The album grid the pickers open. */
export const ASSET_PICKER_ROUTE = '/assetPicker';
