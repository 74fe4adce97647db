import { useState } from "react";
import { text, type TextCatalog } from "@/i18n/text";
import { Button } from "@/ui/button";

interface DeviceStoreUnreadableProps {
  catalog: TextCatalog;
  /** Reads the device store again; answers whether it could. */
  onRetry(): Promise<boolean>;
}

/**
 * Shown in place of the app when the phone's store of the app's data cannot be read at start. The
 * app itself does not start: on an empty store it would greet the user as new.
 */
export function DeviceStoreUnreadable({ catalog, onRetry }: DeviceStoreUnreadableProps) {
  const [trying, setTrying] = useState(false);
  const [failedAgain, setFailedAgain] = useState(false);

  const retry = async () => {
    setTrying(true);
    setFailedAgain(false);
    const read = await onRetry();
    if (read) return;
    setTrying(false);
    setFailedAgain(true);
  };

  return (
    <main className="flex min-h-dvh items-center justify-center bg-background p-6 text-foreground">
      <div className="max-w-sm space-y-4 text-center">
        <h1 className="text-xl font-semibold">{text(catalog, "deviceStore.unreadableTitle")}</h1>
        <p className="text-muted-foreground">
          {text(catalog, "deviceStore.unreadableDescription")}
        </p>
        <Button onClick={() => void retry()} disabled={trying}>
          {text(catalog, "deviceStore.retry")}
        </Button>
        <p role="status" className="text-sm text-muted-foreground">
          {failedAgain ? text(catalog, "deviceStore.stillUnreadable") : ""}
        </p>
      </div>
    </main>
  );
}
