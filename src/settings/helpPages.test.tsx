/*
 * Renders the FAQ and privacy policy pages inside an in-memory router, with plain text standing in
 * for the settings screen and dashboard. The tests check headings, the way back and the contact
 * link.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { privacyContact } from "@/lib/deployment";
import FAQ from "./FAQ";
import PrivacyPolicy from "./PrivacyPolicy";

/**
 * The history holds the dashboard before the page, so a Back button that merely stepped back would
 * show "dashboard" instead of the settings.
 */
function open(path: string) {
  render(
    <MemoryRouter initialEntries={["/", path]} initialIndex={1}>
      <Routes>
        <Route path="/faq" element={<FAQ />} />
        <Route path="/privacy-policy" element={<PrivacyPolicy />} />
        <Route path="/settings" element={<p>settings screen</p>} />
        <Route path="/" element={<p>dashboard</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe("help pages", () => {
  it.each([
    ["/faq", "Frequently Asked Questions", "Common Questions", 5],
    ["/privacy-policy", "Privacy Policy", "Kestrova Privacy Policy", 6],
  ])("%s shows its frame and entries and leads back to the settings", async (path, title, cardTitle, entries) => {
    open(path);
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: cardTitle })).toBeInTheDocument();
    // For the policy these are the six numbered sections, so its card title has to sit at another
    // heading level.
    expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(entries);

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("settings screen")).toBeInTheDocument();
  });

  it("numbers the policy's sections and gives the contact address", () => {
    open("/privacy-policy");
    const headings = screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
    // Takes the text before the first dot, so "1. Title" gives "1"; a heading without a number
    // would come through whole and fail.
    expect(headings.map((heading) => heading?.split(".")[0])).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(screen.getByText(/^Last updated: /)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: privacyContact })).toHaveAttribute("href", `mailto:${privacyContact}`);
  });
});
