import { useRef } from "react";
import { Transfer } from "../transfer/transfer";
import { TransferSheetHost } from "../transfer/transfer_sheet_host";
import { SettingGroup } from "./setting_item";
import styles from "./setting_view.module.css";

/** "Export entries" and "Import entries", with the sheet they open. */
export function TransferGroup({ signedIn }: { readonly signedIn: boolean }) {
  const fileField = useRef<HTMLInputElement>(null);
  return (
    <>
      <SettingGroup
        items={[
          {
            picture: "ic_export",
            label: "Export entries",
            onPress: () => Transfer.exportEntries(signedIn),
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
          if (file !== undefined) Transfer.importEntries(file, signedIn);
        }}
      />
      <TransferSheetHost />
    </>
  );
}
