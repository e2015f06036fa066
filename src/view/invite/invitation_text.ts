import { backendSettings } from "../../data/remote/backend_settings";

/** The message handed to the share sheet: where to get the app and the code to enter. */
export function invitationText(
  code: string | undefined,
  downloadUrl: string = backendSettings.invitationDownloadUrl,
): string {
  return (
    "Join me on Sunwick for Friends so we can share our emotions together!" +
    "\n\n" +
    "All you need to do is\n" +
    `1. Download the Sunwick app: ${downloadUrl}. Enter this unique pairing code: ` +
    (code ?? "") +
    " 👈"
  );
}
