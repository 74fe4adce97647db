import { createRoot } from "react-dom/client";
import App from "@/app/App";
import { wireSideEffects } from "@/app/wiring";
import { keepBillingDaysCurrent } from "@/app/keepBillingDaysCurrent";
import { settleStoredFormat } from "@/app/storedFormat";
import { englishCatalog, loadCatalog } from "@/i18n/catalogLoader";
import { browserLanguages, initialLanguage } from "@/i18n/language";
import { loadLazyModules } from "@/lib/lazyModule";
import { prepareDeviceStorage } from "@/platform/durableStorage";
import { appStartsDrawing } from "@/firstScreen/keptCopy";
import { idle } from "@/platform/idle";
import "./index.css";

// Rewards, review counts and reminders follow every change of the list from the first one on.
wireSideEffects();

// The services that follow a change (reminders, budget, review counts) are not needed to draw.
const SERVICES_AT_THE_LATEST_MS = 2000;

function mount(): void {
  appStartsDrawing();
  // Every error boundary reports what it catches itself; React's own console line for the same
  // error would reach the crash reporter a second time through its console mirror.
  createRoot(document.getElementById("root") as HTMLElement, { onCaughtError: () => {} }).render(<App />);
  idle.whenIdle(() => void loadLazyModules(), SERVICES_AT_THE_LATEST_MS);
}

function start(): void {
  // The stored data is brought to this version's format before anything reads it. Billing days
  // that went by while the app was closed move on before any screen reads them; the first screen
  // appears in the user's language: fetch its texts first (English is built in).
  void settleStoredFormat()
    .then(() => {
      keepBillingDaysCurrent();
      return loadCatalog(initialLanguage(browserLanguages()));
    })
    .then(mount, (error: unknown) => {
      console.error("Could not load the texts of the chosen language:", error);
      mount();
    });
}

/** The phone's store of the app's data could not be read: say so, and start once it can be. */
async function showUnreadable(): Promise<void> {
  const [{ DeviceStoreUnreadable }, catalog] = await Promise.all([
    import("@/app/DeviceStoreUnreadable"),
    loadCatalog(initialLanguage(browserLanguages())).catch(() => englishCatalog),
  ]);
  const root = createRoot(document.getElementById("root") as HTMLElement);
  const retry = async () => {
    if (!(await prepareDeviceStorage())) return false;
    root.unmount();
    start();
    return true;
  };
  root.render(<DeviceStoreUnreadable catalog={catalog} onRetry={retry} />);
}

// The stored data must be in memory before anything reads it, the language choice included.
void prepareDeviceStorage().then((read) => (read ? start() : showUnreadable()));
