/*
 * Drives the dialog through small pages that hold its open state, so a key, a press or a layer's
 * closing travels through the dialog's handlers to `onOpenChange` and back as a drawing. A dialog
 * that closes leaves the document within the same event, so its absence is checked at once. The
 * page's `inert` and the return of the focus are tied to a drawn frame, and the tests wait for
 * those.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, it } from "vitest";
import { closeTopLayer } from "@/ui/layers";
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

/**
 * Opens by a real click so that the button holds the focus when the dialog mounts; that is how the
 * dialog learns its opener. Finding it by name and description also checks that the ids reach the
 * title and the description. `root` is the render container, the child of the body that gets
 * marked, not the `main` inside it.
 */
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
  // "Ripe" has four characters, so a fully selected field runs from 0 to 4.
  expect([name.selectionStart, name.selectionEnd]).toEqual([0, 4]);
  expect(root).toHaveAttribute("aria-hidden", "true");
  expect(document.documentElement.style.overflow).toBe("hidden");
  // `aria-hidden` is set while the dialog mounts, `inert` only later, hence the wait here and none
  // above.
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
  // The focus starts on Name, the first stop, so one step back goes round to Close, which is drawn
  // after the dialog's children.
  await user.tab({ shift: true });
  expect(close).toHaveFocus();
  await user.tab();
  expect(name).toHaveFocus();
  // From Name the next stops are the Fruit trigger and then Done. The dialog's key handler steps
  // in only at the ends and leaves these moves alone.
  await user.tab();
  await user.tab();
  expect(within(dialog).getByRole("button", { name: "Done" })).toHaveFocus();
});

it.each([
  ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ["a press on the dimmed page", async () => {
    // The child combinator matters: the icon in the Close button is `aria-hidden` too, but sits
    // deeper.
    const overlay = document.querySelector("[data-modal-dialog] > [aria-hidden]")!;
    fireEvent.pointerDown(overlay, { button: 0, pointerType: "mouse" });
  }],
])("closes on %s and gives the focus back to its opener", async (_way, close) => {
  const { user, dialog } = await openDialog();
  // A press inside must not count as one beside: the overlay that listens is a sibling of the
  // content, not its parent.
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
  // This paragraph is in the hidden page; `getByText` finds it anyway, as it does not go by the
  // accessibility tree the way `getByRole` does.
  expect(screen.getByText("Fruit: pear")).toBeInTheDocument();
  expect(screen.getByRole("dialog")).toBeInTheDocument();

  await user.click(trigger);
  await screen.findByRole("listbox");
  await user.keyboard("{Escape}");
  // The list must be gone before the next Escape, or that key would not yet be the dialog's to
  // answer.
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  expect(screen.getByRole("dialog", { name: "Edit fruit" })).toBeInTheDocument();
  await user.keyboard("{Escape}");
  expect(screen.queryByRole("dialog")).toBeNull();
});

function Nested() {
  const [outer, setOuter] = useState(true);
  const [inner, setInner] = useState(false);
  return (
    <ModalDialog open={outer} onOpenChange={setOuter}>
      <ModalDialogTitle>Outer</ModalDialogTitle>
      <button type="button" onClick={() => setInner(true)}>
        More
      </button>
      <ModalDialog open={inner} onOpenChange={setInner}>
        <ModalDialogTitle>Inner</ModalDialogTitle>
        <input aria-label="Note" />
      </ModalDialog>
    </ModalDialog>
  );
}

it("opens a dialog over a dialog: the inner one has the focus, and Escape or Back close the topmost only", async () => {
  const user = userEvent.setup();
  render(<Nested />);
  // Looked up before the inner dialog opens, because the outer one is then hidden from queries by
  // role.
  const more = within(screen.getByRole("dialog", { name: "Outer" })).getByRole("button", { name: "More" });
  await user.click(more);
  const note = within(screen.getByRole("dialog", { name: "Inner" })).getByRole("textbox", { name: "Note" });
  expect(note).toHaveFocus();

  await user.keyboard("{Escape}");
  expect(screen.queryByRole("dialog", { name: "Inner" })).toBeNull();
  // Found by role again, which also shows that closing the inner dialog lifted the outer one's
  // `aria-hidden`.
  expect(screen.getByRole("dialog", { name: "Outer" })).toBeInTheDocument();
  await waitFor(() => expect(more).toHaveFocus());

  await user.click(more);
  // Back goes through the layer's `close`, which hands a made-up Escape to the same code as the
  // key. `void` keeps the result from `act`, which would treat a promise as work to await.
  act(() => void closeTopLayer());
  expect(screen.queryByRole("dialog", { name: "Inner" })).toBeNull();
  act(() => void closeTopLayer());
  expect(screen.queryByRole("dialog")).toBeNull();
});

/**
 * `keep` is a new function on each drawing. The dialog reads its hooks at the time of the event,
 * so the veto ends as soon as `dirty` is false, without the dialog mounting again.
 */
function Guarded({ alert = false }: { alert?: boolean }) {
  const [open, setOpen] = useState(true);
  const [dirty, setDirty] = useState(true);
  const keep = (event: Event) => {
    if (dirty) event.preventDefault();
  };
  return (
    <ModalDialog alert={alert} open={open} onOpenChange={setOpen} onEscapeKeyDown={keep} onPointerDownOutside={keep}>
      <ModalDialogTitle>Form</ModalDialogTitle>
      <button type="button" onClick={() => setDirty(false)}>
        Discard changes
      </button>
    </ModalDialog>
  );
}

const pressBeside = () => fireEvent.pointerDown(document.querySelector("[data-modal-dialog] > [aria-hidden]")!, { button: 0, pointerType: "mouse" });

it("lets a form with unsaved changes refuse Escape, Back and a press beside it, and close once they are gone", async () => {
  const user = userEvent.setup();
  render(<Guarded />);
  await user.keyboard("{Escape}");
  // The made-up Escape is cancelable, so the form's `preventDefault` counts here as it does for
  // the key.
  act(() => void closeTopLayer());
  pressBeside();
  expect(screen.getByRole("dialog", { name: "Form" })).toBeInTheDocument();

  await user.click(screen.getByRole("button", { name: "Discard changes" }));
  pressBeside();
  expect(screen.queryByRole("dialog")).toBeNull();
});

it("keeps an alert open on a press beside it", () => {
  render(<Guarded alert />);
  const alert = screen.getByRole("alertdialog", { name: "Form" });
  // With the changes discarded `keep` no longer vetoes, so what holds the alert open is its own
  // rule: it ignores the press before any hook is asked.
  fireEvent.click(within(alert).getByRole("button", { name: "Discard changes" }));
  pressBeside();
  expect(screen.getByRole("alertdialog")).toBeInTheDocument();
  // The alert has no close button of its own.
  expect(within(alert).queryByRole("button", { name: "Close" })).toBeNull();
});
