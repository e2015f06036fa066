import { useRef } from "react";
import { useLocator } from "../common/locator_context";
import { TransferSheetController } from "../common/transfer_sheet_controller";
import { SettingGroup } from "./setting_item";
import styles from "./setting_view.module.css";

/** "Export entries" and "Import entries"; the settings tab holds the sheet they open. */
export function TransferGroup({ signedIn }: { readonly signedIn: boolean }) {
  const transfer = useLocator().get(TransferSheetController);
  const fileField = useRef<HTMLInputElement>(null);
  return (
    <>
      <SettingGroup
        items={[
          {
            picture: "ic_export",
            label: "Export entries",
            onPress: () => transfer.exportEntries(signedIn),
          },
          {
            picture: "ic_import",
            label: "Import entries",
            onPress: () => fileField.current?.click(),
          },
        ]}
      />
      <input
        ref={fileField}
        className={styles.fileField}
        type="file"
        accept="application/json,.json"
        aria-label="Entries file to import"
        tabIndex={-1}
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // The same file may be chosen again later.
          event.currentTarget.value = "";
          if (file !== undefined) transfer.importEntries(file, signedIn);
        }}
      />
    </>
  );
}
