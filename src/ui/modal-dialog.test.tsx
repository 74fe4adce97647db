import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, it } from "vitest";
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from "@/ui/modal-dialog";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "@/ui/select";

function Page() {
  const [open, setOpen] = useState(false);
  const [fruit, setFruit] = useState("apple");
  return (
    <>
      <main data-testid="page">
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
        <p>Fruit: {fruit}</p>
      </main>
      <ModalDialog open={open} onOpenChange={setOpen}>
        <ModalDialogTitle>Edit fruit</ModalDialogTitle>
        <ModalDialogDescription>Pick one.</ModalDialogDescription>
        <input aria-label="Name" defaultValue="Ripe" />
        <Select value={fruit} onValueChange={setFruit}>
          <SelectTrigger aria-label="Fruit">
            <SelectValue />
          </SelectTrigger>
          <SelectContent>
            <SelectItem value="apple">Apple</SelectItem>
            <SelectItem value="pear">Pear</SelectItem>
          </SelectContent>
        </Select>
        <button type="button" onClick={() => setOpen(false)}>
          Done
        </button>
      </ModalDialog>
    </>
  );
}

async function openDialog() {
  const user = userEvent.setup();
  const view = render(<Page />);
  await user.click(screen.getByRole("button", { name: "Open" }));
  return { user, page: screen.getByTestId("page"), dialog: screen.getByRole("dialog", { name: "Edit fruit", description: "Pick one." }), root: view.container };
}

it("takes the focus in with the first field selected, hides, locks and then makes inert the page, and gives all back on closing", async () => {
  const { user, dialog, root } = await openDialog();
  const name = within(dialog).getByRole<HTMLInputElement>("textbox", { name: "Name" });
  expect(dialog).toHaveAttribute("aria-modal", "true");
  expect(name).toHaveFocus();
  expect([name.selectionStart, name.selectionEnd]).toEqual([0, 4]);
  expect(root).toHaveAttribute("aria-hidden", "true");
  expect(document.documentElement.style.overflow).toBe("hidden");
  await waitFor(() => expect(root).toHaveAttribute("inert"));

  await user.click(within(dialog).getByRole("button", { name: "Done" }));
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(root).not.toHaveAttribute("aria-hidden");
  expect(document.documentElement.style.overflow).toBe("");
  // The page comes back once the closing frame is drawn, and the focus with it.
  await waitFor(() => expect(screen.getByRole("button", { name: "Open" })).toHaveFocus());
  expect(root).not.toHaveAttribute("inert");
});

it("keeps Tab inside, going round at both ends", async () => {
  const { user, dialog } = await openDialog();
  const close = within(dialog).getByRole("button", { name: "Close" });
  const name = within(dialog).getByRole("textbox", { name: "Name" });
  await user.tab({ shift: true });
  expect(close).toHaveFocus();
  await user.tab();
  expect(name).toHaveFocus();
  await user.tab();
  await user.tab();
  expect(within(dialog).getByRole("button", { name: "Done" })).toHaveFocus();
});

it.each([
  ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ["a press on the dimmed page", async () => {
    const overlay = document.querySelector("[data-modal-dialog] > [aria-hidden]")!;
    fireEvent.pointerDown(overlay, { button: 0, pointerType: "mouse" });
  }],
])("closes on %s and gives the focus back to its opener", async (_way, close) => {
  const { user, dialog } = await openDialog();
  fireEvent.pointerDown(dialog, { button: 0, pointerType: "mouse" });
  expect(screen.getByRole("dialog")).toBeInTheDocument();
  await close(user);
  expect(screen.queryByRole("dialog")).toBeNull();
  await waitFor(() => expect(screen.getByRole("button", { name: "Open" })).toHaveFocus());
});

it("lets a list opened inside it take the focus, the choice and the first Escape", async () => {
  const { user, dialog } = await openDialog();
  const trigger = within(dialog).getByRole("combobox", { name: "Fruit" });
  await user.click(trigger);
  await user.click(await screen.findByRole("option", { name: "Pear" }));
  expect(screen.getByText("Fruit: pear")).toBeInTheDocument();
  expect(screen.getByRole("dialog")).toBeInTheDocument();

  await user.click(trigger);
  await screen.findByRole("listbox");
  await user.keyboard("{Escape}");
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  expect(screen.getByRole("dialog", { name: "Edit fruit" })).toBeInTheDocument();
  await user.keyboard("{Escape}");
  expect(screen.queryByRole("dialog")).toBeNull();
});
