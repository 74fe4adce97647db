/*
 * Checks what a dialog does to everything around it: the page is inert while it is open and usable
 * straight after, and a rehearsal leaves no trace. `Page` owns the open state, so its Open and
 * Done buttons take the same path as any caller.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, it } from "vitest";
import { Dialog, DialogContent, DialogDescription, DialogTitle, rehearseDialog } from "@/ui/dialog";

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <main data-testid="page">
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
      </main>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent>
          <DialogTitle>Title</DialogTitle>
          <DialogDescription>Words</DialogDescription>
          <button type="button" onClick={() => setOpen(false)}>
            Done
          </button>
        </DialogContent>
      </Dialog>
    </>
  );
}

it("makes the page behind an open dialog inert, and gives it back at once on closing", async () => {
  const user = userEvent.setup();
  const { container } = render(<Page />);
  await user.click(screen.getByRole("button", { name: "Open" }));

  // Inertness comes only after the dialog has been painted, so it is waited for. It is put only on
  // what is already marked hidden, so the next check needs no wait.
  await waitFor(() => expect(container).toHaveAttribute("inert"));
  expect(container).toHaveAttribute("aria-hidden", "true");
  expect(screen.getByRole("dialog")).not.toHaveAttribute("inert");

  await user.click(screen.getByRole("button", { name: "Done" }));
  // Inert until later would keep focus from going back to the opener.
  expect(container).not.toHaveAttribute("inert");
  // Focus comes back a moment after closing, unlike the inertness, which must be gone at once.
  await waitFor(() => expect(screen.getByRole("button", { name: "Open" })).toHaveFocus());
});

// The selection covers part of the text, so a lost range, a moved caret or a select-all would each
// show in the last check.
it("rehearses a dialog off the page, leaving the page, its focus and the typed selection as they were", async () => {
  render(<input aria-label="Search" defaultValue="netflix" />);
  const search = screen.getByRole<HTMLInputElement>("textbox", { name: "Search" });
  search.focus();
  search.setSelectionRange(2, 4);
  // Comparing the markup as strings catches any node or attribute left behind inside the body, or
  // a style element in the head.
  const page = document.body.innerHTML;
  const head = document.head.innerHTML;

  rehearseDialog();
  // Radix gives focus back a moment after a dialog closes.
  await new Promise((resolve) => setTimeout(resolve, 20));

  expect(document.body.innerHTML).toBe(page);
  // The body's own attributes are not part of its `innerHTML`, so a leftover scroll lock on it has
  // to be looked for separately.
  expect(document.body.getAttribute("style") ?? "").toBe("");
  expect(document.head.innerHTML).toBe(head);
  expect(search).toHaveFocus();
  expect([search.selectionStart, search.selectionEnd]).toEqual([2, 4]);
});
