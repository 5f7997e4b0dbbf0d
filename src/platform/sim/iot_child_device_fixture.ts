/**
 * The simulated child device as the sandbox's IoT cloud knows it from the
 * factory: its Bluetooth identifier (the name it registers under), the device
 * secret and the product. Test data of the simulator, not of the app.
 */
export const SIM_CHILD_DEVICE = {
  remoteId: 'C8:47:8C:00:00:41',
  /** The advertised name. */
  name: 'Tovix',
  /** 6 bytes as 12 hex digits: the identifier of its feature answer. */
  identifier: '5a17c0de0041',
  secret: '3c1f9a0b7d2e48c6a5b4f00112233445',
  productId: 10000004,
  /** The six address bytes of its advertisement, in the advertised order. */
  address: 'a1b2c3d4e5f6',
  /** The company identifier its manufacturer data goes under. */
  companyId: 0x0a5a,
} as const;
