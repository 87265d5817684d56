/** `valueOf` for the IM protocol's enums: the member with a number, or undefined. */
import type { DescEnum } from "@bufbuild/protobuf";
import { type TessoraBizType, TessoraBizTypeSchema } from "./gen/client_request_pb";
import { type CallMethod, CallMethodSchema } from "./gen/command_pb";
import {
  type AccountStatus,
  AccountStatusSchema,
  type AccountType,
  AccountTypeSchema,
} from "./gen/contact_pb";

export function enumValueOf<E extends number>(schema: DescEnum, value: number): E | undefined {
  return schema.value[value] ? (value as E) : undefined;
}

/** The schema's name of a member ("CALL_METHOD_GET_FEED_LIST"), or undefined. */
export function enumMemberName(schema: DescEnum, value: number): string | undefined {
  return schema.value[value]?.name;
}

/** The members in number order. */
export function enumMembers<E extends number>(schema: DescEnum): { number: E; name: string }[] {
  return [...schema.values]
    .sort((a, b) => a.number - b.number)
    .map((v) => ({ number: v.number as E, name: v.name }));
}

export const callMethodValueOf = (n: number) => enumValueOf<CallMethod>(CallMethodSchema, n);
export const tessoraBizTypeValueOf = (n: number) => enumValueOf<TessoraBizType>(TessoraBizTypeSchema, n);
export const accountTypeValueOf = (n: number) => enumValueOf<AccountType>(AccountTypeSchema, n);
export const accountStatusValueOf = (n: number) => enumValueOf<AccountStatus>(AccountStatusSchema, n);
