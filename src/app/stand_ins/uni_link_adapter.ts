/** Stands for the deep-link service until it lands: no start link, no link stream. */
export const UniLinkService = {
  async init(): Promise<void> {},
};
