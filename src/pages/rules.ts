import { loadPage, onDeviceReady } from "../platform/device.ts";
import { registerOffline } from "../platform/offline.ts";
import { bindWayBack } from "./way-back.ts";

/**
 * Binds the way back; the page reads neither the store nor the catalogue. The card table is sized
 * by its style sheet, so its first frame already has the final layout.
 */
function setupRulesScreen(): void {
  bindWayBack(() => loadPage("index"));
}

registerOffline();
onDeviceReady(setupRulesScreen);
