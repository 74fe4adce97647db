import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { dataSavedByNewerVersion } from "./storedFormat";

/**
 * Stays at the top of every screen while the stored data belongs to a newer version of the app:
 * the user can look through it, and back it up, but every change fails until the app is updated.
 */
export function NewerDataNotice() {
  const { t } = useLanguage();
  if (!dataSavedByNewerVersion()) return null;
  return (
    <div role="alert" className="border-b border-amber-300 bg-amber-50 px-4 py-3 text-sm text-amber-950 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-50">
      <p className="font-semibold">{text(t, "appUpdate.newerDataTitle")}</p>
      <p>{text(t, "appUpdate.newerDataDescription")}</p>
    </div>
  );
}
