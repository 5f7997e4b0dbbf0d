/** Stands for the vehicle command log until it lands: nothing stored to reload. */
export const CarLog = {
  async init(): Promise<void> {},
};
