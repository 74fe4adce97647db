/*
 * Draws the dashboard's title row and its navigation. Three of the controls are links the router
 * follows; sharing is a button, because it goes through the `onShowShareDialog` callback and the
 * header keeps no dialog state. Labels are looked up on each render.
 */
import { memo } from "react";
import { Link } from "react-router-dom";
import { Plus, Settings, Share2, Sparkles } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { Button, buttonClass } from "@/ui/button";

export interface DashboardHeaderProps {
  onShowShareDialog: () => void;
}

/** The hub's way to every other screen: adding, settings and the personality profile. */
function DashboardHeaderView({ onShowShareDialog }: DashboardHeaderProps) {
  const { t } = useLanguage();
  // The settings, profile and share controls show nothing but an icon, so each label serves twice:
  // as accessible name and as hover title.
  const settingsLabel = text(t, "settings.title");
  const profileLabel = text(t, "personalityProfile.title");
  const shareLabel = text(t, "personalityProfile.share.button");

  return (
    <header className="flex flex-wrap items-center justify-between gap-3">
      <h1 className="text-2xl font-bold tracking-tight sm:text-3xl">Kestrova</h1>
      <nav className="flex items-center gap-1 sm:gap-2">
        <Link to="/add-subscription" className={buttonClass()}>
          <Plus aria-hidden />
          <span>{text(t, "index.addSubscription")}</span>
        </Link>
        <Button variant="ghost" size="icon" aria-label={shareLabel} title={shareLabel} onClick={onShowShareDialog}>
          <Share2 aria-hidden />
        </Button>
        <Link to="/personality-profile" aria-label={profileLabel} title={profileLabel} className={buttonClass({ variant: "ghost", size: "icon" })}>
          <Sparkles aria-hidden />
        </Link>
        <Link to="/settings" aria-label={settingsLabel} title={settingsLabel} className={buttonClass({ variant: "ghost", size: "icon" })}>
          <Settings aria-hidden />
        </Link>
      </nav>
    </header>
  );
}

/**
 * The shallow prop check skips a redraw only while the parent passes the same function; a new
 * inline arrow on each render would defeat it.
 */
export const DashboardHeader = memo(DashboardHeaderView);
