/** The device's store as a whole. */
export abstract class DeviceStoreManager {
  /**
   * Forgets everything the device keeps of its user in one transaction: the stored account, the
   * entries, the outbox, the copies of backend entries and the recent emotions and reasons. The
   * catalogues, which are nobody's, stay.
   */
  abstract erasePersonalData(): Promise<void>;
}
