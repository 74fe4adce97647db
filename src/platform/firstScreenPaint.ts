// The script the page runs before the app's code: the dashboard's kept first screenful, when it
// still holds. Built on its own as a plain script (see vite.config.ts).
import { readDeviceStoreEarly } from "./earlyDeviceRead";
import { nativeBridge, paintFirstScreen, paintFirstScreenFromDevice } from "./firstScreen";
import { followTheUser } from "./firstScreenHandOver";

const root = document.getElementById("root");
const bridge = nativeBridge();
if (bridge) {
  void paintFirstScreenFromDevice(readDeviceStoreEarly(bridge)).then((painted) => {
    if (painted && root) followTheUser(root);
  });
} else if (paintFirstScreen() && root) {
  followTheUser(root);
}
