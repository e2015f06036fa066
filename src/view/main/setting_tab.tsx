import { SettingView } from "../setting/setting_view";
import { TransferSheetHost } from "../transfer/transfer_sheet_host";

/** The settings tab, with the export and import sheet its items open. */
export function SettingTab() {
  return (
    <>
      <SettingView />
      <TransferSheetHost />
    </>
  );
}
