/** On the phone the start tab's page is built at once: the app is one bundle and draws it in its first pass. */
export const startTabMayBuild = (): Promise<void> => Promise.resolve();
