// The parts of the settings screen a first start does not need, in one chunk of their own; their
// use cases are recorded as they first build.

export { DeleteAccountSheet } from "./delete_account_sheet";
export { ShareNotesItem } from "./share_notes_item";
export { StorageItem } from "./storage_item";
export { TransferGroup } from "./transfer_group";
