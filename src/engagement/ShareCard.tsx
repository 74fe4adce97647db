/*
 * Draws a card that invites the user to share or rate the app, with three buttons wired to
 * callbacks from the host. It holds no state and does no sharing itself; apart from those
 * callbacks and a class name, it depends only on the current language for its texts.
 */
import { memo } from "react";
import { Copy, MessageCircle, Star } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { Button } from "@/ui/button";
import { Card, CardContent } from "@/ui/card";
import { cn } from "@/ui/cn";
import { WHATSAPP_BUTTON_CLASS } from "./whatsapp";

export interface ShareCardProps {
  /**
   * The callbacks are called straight from the click and nothing here catches or reports a
   * failure, so that is up to the host.
   */
  onDirectShare: () => void;
  onCopyLink: () => void;
  onRateApp: () => void;
  className?: string;
}

/** The invitation at the foot of the dashboard; the host supplies what each button does. */
function ShareCardView({ onDirectShare, onCopyLink, onRateApp, className }: ShareCardProps) {
  const { t } = useLanguage();
  return (
    <Card className={cn("text-center", className)} data-testid="share-card">
      <CardContent className="grid justify-items-center gap-3 pt-5">
        <h3 className="text-lg font-semibold">{text(t, "share.spread_the_word")}</h3>
        <p className="max-w-md text-sm text-muted-foreground">
          {text(t, "share.if_you_enjoy_using")}
        </p>
        <div className="flex flex-wrap justify-center gap-2">
          <Button className={WHATSAPP_BUTTON_CLASS} onClick={onDirectShare}>
            <MessageCircle aria-hidden />
            {text(t, "share.share_with_friends")}
          </Button>
          <Button variant="outline" onClick={onCopyLink}>
            <Copy aria-hidden />
            {text(t, "share.copy_link")}
          </Button>
          <Button variant="outline" onClick={onRateApp}>
            <Star aria-hidden />
            {text(t, "share.rate_app")}
          </Button>
        </div>
      </CardContent>
    </Card>
  );
}

/**
 * The memo compares props by identity. A host that creates new callbacks on each render makes the
 * card draw again each time, so they should be kept stable.
 */
export const ShareCard = memo(ShareCardView);
