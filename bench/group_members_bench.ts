// The member pages' work over a group of 10,000: making the wrappers (pinyin keys of every name)
// and one search over them.
import { create } from "@bufbuild/protobuf";
import { filterMembers, GroupMemberWrapper } from "@/im_business/model/group_member_wrapper";
import { ChatMemberSchema } from "@/im_protocol/gen/im/chat_member_pb";

const CHINESE = [
  ..."王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁伟芳娜敏静丽强磊军洋",
];

function members(n: number) {
  return Array.from({ length: n }, (_, i) =>
    create(ChatMemberSchema, {
      contactId: `m${i}`,
      roleCode: 2,
      accountInfo: {
        contactId: `m${i}`,
        displayName:
          CHINESE[i % CHINESE.length] +
          CHINESE[(i * 7) % CHINESE.length] +
          CHINESE[(i * 13) % CHINESE.length],
      },
    }),
  );
}

/** Milliseconds to wrap `n` members, and to run one search over the wrappers. */
export function wrapAndSearchMs(n: number): { wrap: number; search: number } {
  const list = members(n);
  const t0 = performance.now();
  const wrapped = list.map((m) => new GroupMemberWrapper(m));
  const t1 = performance.now();
  filterMembers(wrapped, "zw");
  return { wrap: t1 - t0, search: performance.now() - t1 };
}
