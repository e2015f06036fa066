import { locator } from "../../di/locator";
import { registerAccountUseCases } from "../../di/register_account_use_cases";

// The parts of the settings screen a first start does not need, in one chunk of their own.
registerAccountUseCases(locator);

export { DeleteAccountSheet } from "./delete_account_sheet";
export { ShareNotesItem } from "./share_notes_item";
export { StorageItem } from "./storage_item";
export { TransferGroup } from "./transfer_group";
