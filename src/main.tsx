import { createRoot } from "react-dom/client";
import App from "@/app/App";
import { loadCatalog } from "@/i18n/catalogLoader";
import { browserLanguages, initialLanguage } from "@/i18n/language";
import "./index.css";

function mount(): void {
  createRoot(document.getElementById("root") as HTMLElement).render(<App />);
}

// The first screen appears in the user's language: fetch its texts first (English is built in).
loadCatalog(initialLanguage(browserLanguages())).then(mount, (error: unknown) => {
  console.error("Could not load the texts of the chosen language:", error);
  mount();
});
