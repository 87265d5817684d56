/*
 * Renders a letter-sectioned list of employee rows and checks its headings and tags, then passes
 * in data with one changed record and checks that only that row draws again. The mocked avatar
 * records a name per draw and so serves as the render counter. The mock context of react-virtuoso
 * supplies the sizes that a test DOM without layout cannot: 2000 high at 64 per item leaves room
 * for about 31 rows, so every row here is mounted.
 */
import { create } from "@bufbuild/protobuf";
import { render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { expect, it, vi } from "vitest";
import { AccountStatus, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { ProfileStatusSchema, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import type { ContactListSection } from "../models/contact_list_models";
import { ContactListIndexController } from "../providers/contact_list_index_controller";
import { ListScrollController } from "../utils/scroll_controller";
import { ContactListEmployeeItemView } from "./contact_list_views";
import { LetterSectionList } from "./letter_section_list";

// Rows draw their avatar: a row that renders again draws it again.
const avatarRenders: string[] = [];
vi.mock("@/ui_component/avatar_widget", () => ({
  AvatarWidget: ({ name }: { name: string }) => {
    avatarRenders.push(name);
    return null;
  },
}));

/**
 * An empty vacation text leaves the status undefined, so only items given a text can show a tag.
 */
const item = (id: string, name: string, vacation = "") => ({
  contactId: id,
  account: create(ContactAccountSchema, {
    contactId: id,
    displayName: name,
    visible: true,
    accountStatus: AccountStatus.ENABLED,
  }),
  profileStatus: vacation
    ? create(ProfileStatusSchema, {
        contactId: id,
        type: ProfileStatusType.VACATION,
        displayContent: vacation,
      })
    : undefined,
  departmentName: "研发中心",
  isPlaceholder: false,
});

function List({ sections }: { sections: ContactListSection[] }) {
  // The index object and renderItem are new on every render, so the list itself does render again.
  // What keeps unchanged rows still is their own memo.
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 64 }}>
      <LetterSectionList
        sections={sections}
        letters={sections.map((s) => s.letter)}
        top={68}
        header={null}
        scroll={scroll}
        index={{ controller: new ContactListIndexController(), pending: { current: null } }}
        renderItem={(i) => (
          <ContactListEmployeeItemView
            contactId={i.contactId}
            account={i.account!}
            profileStatus={i.profileStatus}
            departmentName={i.departmentName}
          />
        )}
      />
    </VirtuosoMockContext.Provider>
  );
}
/**
 * Declared after the component that uses it, which works because the component first runs inside
 * the test. One controller serves both renders.
 */
const scroll = new ListScrollController();

it("draws headers of sections with rows only, vacation tags, and re-renders only a changed row", () => {
  const a = [item("a1", "Alice"), item("a2", "Amy", "休假中")];
  // Section B has an id but no loaded items, so it must not get a heading.
  const sections: ContactListSection[] = [
    { letter: "A", items: a, contactIds: ["a1", "a2"] },
    { letter: "B", items: [], contactIds: ["b1"] },
    { letter: "C", items: [item("c1", "Cat")], contactIds: ["c1"] },
  ];
  const view = render(<List sections={sections} />);
  expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["A", "C"]);
  expect(screen.getByText("休假中")).toBeTruthy();
  // Drops the draws of the first render, leaving only those caused by the update.
  avatarRenders.length = 0;
  // Alice's item and section C are passed on by reference, so their records stay identical. Only
  // Amy's account is a new record.
  const changed = [
    {
      ...sections[0],
      items: [
        a[0],
        { ...a[1], account: create(ContactAccountSchema, { ...a[1].account, displayName: "Amelia" }) },
      ],
    },
    sections[1],
    sections[2],
  ];
  view.rerender(<List sections={changed} />);
  expect(screen.getByText("Amelia")).toBeTruthy();
  expect(avatarRenders).toEqual(["Amelia"]);
});
