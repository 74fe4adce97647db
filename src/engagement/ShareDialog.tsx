/*
 * Offers two ways to pass the app on: opening a share link outside the app and copying the store
 * link. Both handlers are built once at module level with userAction, since they need nothing from
 * the component's props or state. The component lays out the translated texts and three feature
 * tiles, and leaves opening and closing to the host.
 */
import { userAction } from "@/shared/userAction";
import { Bell, Copy, MessageCircle, PiggyBank, ShieldCheck } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { clipboard } from "@/platform/clipboard";
import { links } from "@/platform/links";
import { Button } from "@/ui/button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/ui/dialog";
import { toast } from "@/ui/toast";
import { APP_STORE_LINK, shareLink } from "./sharing";
import { WHATSAPP_BUTTON_CLASS } from "./whatsapp";

export interface ShareDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/**
 * Shared by the success and the failure message of copying, so both stay up for three seconds.
 */
const TOAST_MS = 3000;

/**
 * The link is built inside the action at the moment of the click, so an error from shareLink
 * reaches userAction as well. No toast is configured here, unlike for copying.
 */
const handleWhatsAppShare = userAction({ location: "ShareDialog handleWhatsAppShare" }, () => links.openExternal(shareLink()));

const handleCopyLink = userAction(
  { location: "ShareDialog handleCopyLink", toast: { description: "Failed to copy link", duration: TOAST_MS } },
  async () => {
    // Awaited so that the success message appears only after the write went through. A rejected
    // write skips it and goes to userAction, which has the failure toast. What lands on the
    // clipboard is the bare store link, not the result of shareLink.
    await clipboard.writeText(APP_STORE_LINK);
    toast({ description: "Link copied to clipboard!", duration: TOAST_MS });
  },
);

/** Invites friends from the dashboard header. It stays open after either button. */
export function ShareDialog({ open, onOpenChange }: ShareDialogProps) {
  const { t } = useLanguage();
  // Built during render because the labels follow the current language. Each label is also the
  // list key, so the three translations must differ from one another.
  const features = [
    { icon: PiggyBank, label: text(t, "share.features.saveMoney") },
    { icon: Bell, label: text(t, "share.features.trackTrials") },
    { icon: ShieldCheck, label: text(t, "share.features.neverOverpay") },
  ];
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <DialogHeader className="pr-0 sm:text-center">
          <DialogTitle>{text(t, "share.title")}</DialogTitle>
          <DialogDescription>
            {text(t, "share.description")}
          </DialogDescription>
        </DialogHeader>
        <ul className="grid grid-cols-3 gap-2 rounded-xl bg-primary-soft p-3 text-center text-xs font-medium">
          {features.map(({ icon: Icon, label }) => (
            <li key={label} className="flex flex-col items-center gap-1">
              <Icon className="size-5 text-primary" aria-hidden />
              {label}
            </li>
          ))}
        </ul>
        <p className="text-center text-sm text-muted-foreground">
          {text(t, "share.friendsHelpText")}
        </p>
        <div className="grid gap-2">
          <Button className={WHATSAPP_BUTTON_CLASS} onClick={handleWhatsAppShare}>
            <MessageCircle aria-hidden />
            {text(t, "share.buttons.whatsapp")}
          </Button>
          <Button variant="outline" onClick={() => void handleCopyLink()}>
            <Copy aria-hidden />
            {text(t, "share.buttons.copyLink")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}

export default ShareDialog;
