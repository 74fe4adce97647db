/*
 * Supplies the common layout of the long text pages: a back button and page title on top, then a
 * card holding whatever the page passes in.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { ArrowLeft } from "lucide-react";
import { Button } from "@/ui/button";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card";

/** The frame of the help pages: they are opened from the settings and always lead back there. */
export function ReadingPage({ title, cardTitle, children }: { title: string; cardTitle: string; children: ReactNode }) {
  // Back goes to the fixed settings route and not one step through the history, so it also works
  // when the page was opened directly by its address. The hook needs a router above this
  // component.
  const navigate = useNavigate();
  return (
    <main className="mx-auto flex min-h-dvh max-w-3xl flex-col gap-4 bg-background p-4 pb-8 text-foreground sm:p-6">
      <header className="flex items-center gap-3">
        <Button variant="ghost" size="icon" aria-label="Back" onClick={() => navigate("/settings")}>
          <ArrowLeft aria-hidden />
        </Button>
        <h1 className="text-2xl font-semibold tracking-tight">{title}</h1>
      </header>
      <Card>
        <CardHeader>
          <CardTitle>{cardTitle}</CardTitle>
        </CardHeader>
        <CardContent className="space-y-6 text-sm leading-relaxed">{children}</CardContent>
      </Card>
    </main>
  );
}

export function Separator() {
  return <hr className="my-2 border-border" />;
}
