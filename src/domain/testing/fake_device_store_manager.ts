import { DeviceStoreManager } from "../../database/manager/device_store_manager";
import { FakeSwitch } from "./fake_switch";

/** Counts the erasures of the device's personal data, running `erase` for each. */
export class FakeDeviceStoreManager extends DeviceStoreManager {
  readonly switch = new FakeSwitch();
  erased = 0;

  constructor(private readonly erase: () => void = () => {}) {
    super();
  }

  override async erasePersonalData(): Promise<void> {
    await this.switch.pass("erasePersonalData");
    this.erase();
    this.erased += 1;
  }
}
