// The address book's contact order: sorting 5,000 accounts of mixed Chinese and Latin names.
import { create } from "@bufbuild/protobuf";
import { ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { ContactAccountSorter } from "@/profile/contacts/utils/contact_account_sorter";

const CHINESE = [..."王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁"];
const LATIN = ["Aaron", "Bella", "Chris", "Diana", "Ethan", "Fiona", "George", "Hannah", "Ivan", "Julia"];

/** Milliseconds to sort `n` accounts (a fresh copy each call). */
export function sortMs(n: number): number {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  const list = Array.from({ length: n }, (_, i) =>
    create(ContactAccountSchema, {
      contactId: `c${i}`,
      displayName:
        i % 5 === 0
          ? `${LATIN[next() % LATIN.length]} ${i}`
          : `${CHINESE[next() % CHINESE.length]}${CHINESE[next() % CHINESE.length]}`,
      showOrder: i % 100 === 0 ? 5 : 0,
    }),
  );
  const t0 = performance.now();
  ContactAccountSorter.sortContacts(list);
  return performance.now() - t0;
}
