/** The confirmation pages the QR processor opens; the route table registers them under these names. */
export const CarLoginRoutes = {
  /** Args {clientId}. */
  vendor: '/car_loginPage',
  /** Args {uuid, onSuccess, onFailure, onCancel}. */
  halvo: '/car_loginPage_HALVO',
} as const;
