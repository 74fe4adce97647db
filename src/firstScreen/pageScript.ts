// The script the page runs before the app's code: the dashboard's kept first screenful, when it
// still holds. Built on its own as a plain script (see buildPlugin.ts).
import { readDeviceStoreEarly } from "@/platform/earlyDeviceRead";
import { nativeBridge, paintFirstScreen, paintFirstScreenFromDevice } from "./keptCopy";
import { followTheUser } from "./handOver";
import { markStartSheets } from "./look";

// Before anything else: the sheets the page starts with are the ones a copy's look is checked against.
markStartSheets();

const root = document.getElementById("root");
const bridge = nativeBridge();
if (bridge) {
  void paintFirstScreenFromDevice(readDeviceStoreEarly(bridge)).then((painted) => {
    if (painted && root) followTheUser(root);
  });
} else if (paintFirstScreen() && root) {
  followTheUser(root);
}
