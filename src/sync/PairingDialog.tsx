import { useEffect, useState } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { clipboard } from "@/platform/clipboard";
import { Button } from "@/ui/button";
import { Checkbox } from "@/ui/checkbox";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/ui/dialog";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";
import { setupCode } from "./address";

/** The setup code for another device, as text to copy and as a QR code to scan. */
export default function PairingDialog({ server, open, onOpenChange }: { server: string; open: boolean; onOpenChange: (open: boolean) => void }) {
  const { t } = useLanguage();
  const [withPassphrase, setWithPassphrase] = useState(false);
  const [passphrase, setPassphrase] = useState("");
  const [qr, setQr] = useState<string>();
  const [copied, setCopied] = useState(false);
  const code = setupCode(server, withPassphrase ? passphrase : undefined);

  useEffect(() => {
    if (!open) return;
    let current = true;
    // The QR library is only needed here, so it loads when the dialog first opens.
    import("qrcode")
      .then((QRCode) => QRCode.toString(code, { type: "svg", margin: 1, errorCorrectionLevel: "M" }))
      .then((svg) => {
        if (current) setQr(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      })
      .catch((error: unknown) => console.error("The setup code's QR code could not be drawn:", error));
    return () => {
      current = false;
    };
  }, [code, open]);

  const copy = () => {
    clipboard
      .writeText(code)
      .then(() => setCopied(true))
      .catch((error: unknown) => console.error("The setup code could not be copied:", error));
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{text(t, "sync.pairing.title")}</DialogTitle>
          <DialogDescription>{text(t, "sync.pairing.description")}</DialogDescription>
        </DialogHeader>
        <div className="space-y-3">
          <div className="flex items-start gap-2">
            <Checkbox id="sync-code-passphrase" checked={withPassphrase} onCheckedChange={(checked) => setWithPassphrase(checked === true)} aria-describedby="sync-code-passphrase-hint" />
            <div>
              <Label htmlFor="sync-code-passphrase">{text(t, "sync.pairing.includePassphrase")}</Label>
              <p id="sync-code-passphrase-hint" className="text-xs text-muted-foreground">
                {text(t, "sync.pairing.includePassphraseHint")}
              </p>
            </div>
          </div>
          {withPassphrase && (
            <div className="space-y-1">
              <Label htmlFor="sync-code-passphrase-text">{text(t, "sync.pairing.passphrase")}</Label>
              <Input id="sync-code-passphrase-text" type="password" autoComplete="off" value={passphrase} onChange={(event) => setPassphrase(event.target.value)} />
            </div>
          )}
          <textarea
            readOnly
            aria-label={text(t, "sync.code")}
            data-testid="sync-setup-code"
            className="w-full break-all rounded-md border border-input bg-muted p-2 font-mono text-xs"
            rows={3}
            value={code}
            onFocus={(event) => event.target.select()}
          />
          {qr && <img src={qr} alt={text(t, "sync.pairing.qr")} className="mx-auto h-48 w-48 bg-white p-2" />}
          <Button onClick={copy} className="w-full">
            {copied ? text(t, "sync.pairing.copied") : text(t, "sync.pairing.copy")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
