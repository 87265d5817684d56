// The collaborator page's embedded search: its bar is the organisation bar, which takes the focus by itself and has no "取消" of its own.
import { render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it } from "vitest";
import { SearchTexts } from "../search_texts";
import { UserSearchController } from "../user_search_controller";
import { UserSearchWidget } from "./user_search_result_widget";

it("shows the organisation search bar with its placeholder, focused after a moment, without a second 取消", async () => {
  render(
    <StrictMode>
      <UserSearchWidget c={new UserSearchController("doc1")} />
    </StrictMode>,
  );
  const field = screen.getByRole("searchbox", { name: SearchTexts.userPlaceholder });
  expect(screen.queryByRole("button", { name: "取消" })).toBeNull();
  await waitFor(() => expect(document.activeElement).toBe(field), { timeout: 2000 });
  expect(screen.getByText(SearchTexts.searching)).toBeTruthy();
});
