/** The device's store as a whole. */
export abstract class DeviceStoreManager {
  /**
   * Forgets everything the device keeps of its user in one transaction: the stored account, the
   * entries, the outboxes, the copies of backend entries, the recent emotions and reasons, and the
   * reasons added and hidden. The catalogues, which are nobody's, stay.
   */
  abstract erasePersonalData(): Promise<void>;
}
