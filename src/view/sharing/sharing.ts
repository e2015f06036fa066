import { sharingSheetController } from "./sharing_sheet_controller";

/** The opener of the friends sheet; `SharingSheetHost` must be mounted to show it. */
export const Sharing = {
  open(): void {
    sharingSheetController.show(undefined);
  },
} as const;
