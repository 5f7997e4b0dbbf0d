import type { RouteTable } from '@/platform/navigation/types';

// Stands for the vehicle market's route table until it lands.

export const MarketRouter = {
  getPages(): RouteTable {
    return {};
  },
};
