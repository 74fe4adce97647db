/*
 * Checks that the close button of both kinds of dialog carries an accessible name in the user's
 * language. Each case stores a language choice, renders each dialog in turn inside the language
 * provider, and looks the button up by its translated name.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LanguageProvider } from "./LanguageProvider";
import { storage } from "@/platform/storage";
import { Dialog, DialogContent, DialogTitle } from "@/ui/dialog";
import { ModalDialog, ModalDialogTitle } from "@/ui/modal-dialog";

/**
 * Each entry is a component, so it can be rendered as an element under the provider. The dialogs
 * are held open with a handler that does nothing, and contain no button of their own, so a button
 * that is found comes from the kit.
 */
const dialogs = {
  "the light modal": () => (
    <ModalDialog open onOpenChange={() => {}}>
      <ModalDialogTitle>Title</ModalDialogTitle>
    </ModalDialog>
  ),
  "the dialog in parts": () => (
    <Dialog open onOpenChange={() => {}}>
      <DialogContent>
        <DialogTitle>Title</DialogTitle>
      </DialogContent>
    </Dialog>
  ),
};

// The language provider hands the kit its words.
describe("a dialog's close button", () => {
  // Each row pairs a language code with the exact name expected; a string name has to match in
  // full, so leftover English fails the other three rows.
  it.each([
    ["en", "Close"],
    ["es", "Cerrar"],
    ["pt", "Fechar"],
    ["de", "Schließen"],
  ])("is named in %s: %s", async (language, name) => {
    // This has to come before rendering, so that the choice is in place when the starting language
    // is read. The key is the one storedLanguage reads, and a code outside the four offered would
    // be ignored in favour of the device's language.
    storage.setItem("language", language);
    for (const Drawn of Object.values(dialogs)) {
      const { unmount } = render(
        <LanguageProvider>
          <Drawn />
        </LanguageProvider>,
      );
      // findByRole retries until the button appears, which allows for texts that arrive after the
      // first render. It also rejects when more than one button matches.
      expect(await screen.findByRole("button", { name })).toBeInTheDocument();
      // Without this the first dialog would still be on the page when the second is rendered, and
      // the lookup would find two buttons of the same name and fail.
      unmount();
    }
  });
});
