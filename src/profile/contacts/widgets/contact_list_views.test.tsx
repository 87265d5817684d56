import { create } from "@bufbuild/protobuf";
import { act, render } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AccountStatus, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { createMotionFlag, ListMotionFlag } from "@/toolkit/list_motion";
import { ContactListEmployeeItemView } from "./contact_list_views";

// The picture address each avatar render was given.
const pictures: string[] = [];
vi.mock("@/ui_component/avatar_widget", () => ({
  AvatarWidget: ({ url }: { url: string }) => {
    pictures.push(url);
    return null;
  },
}));

const account = create(ContactAccountSchema, {
  contactId: "c1",
  displayName: "Cat",
  avatar: "https://avatars.example/c1.png",
  visible: true,
  accountStatus: AccountStatus.ENABLED,
});

it.each([
  { moving: false, drawn: ["https://avatars.example/c1.png"] },
  { moving: true, drawn: [""] },
])(
  "a row mounted while its list moves=$moving draws $drawn, and its picture once the list stops",
  ({ moving, drawn }) => {
    pictures.length = 0;
    const flag = createMotionFlag();
    flag.set(moving);
    render(
      <ListMotionFlag.Provider value={flag}>
        <ContactListEmployeeItemView contactId="c1" account={account} />
      </ListMotionFlag.Provider>,
    );
    expect(pictures).toEqual(drawn);
    act(() => flag.set(false));
    expect(pictures.at(-1)).toBe("https://avatars.example/c1.png");
    // Moving again keeps the picture a row already has.
    act(() => flag.set(true));
    expect(pictures.at(-1)).toBe("https://avatars.example/c1.png");
  },
);
