// The script the page runs before the app's code: the dashboard's kept first screenful, when it
// still holds. Built on its own as a plain script (see vite.config.ts).
import { paintFirstScreen } from "./firstScreen";
import { followTheUser } from "./firstScreenHandOver";

const root = document.getElementById("root");
if (paintFirstScreen() && root) followTheUser(root);
