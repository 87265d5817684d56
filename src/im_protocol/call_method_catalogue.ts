/**
 * The engine methods the application calls, with their request and reply messages and whether
 * a call only reads or changes something. Before the engine is ready a read answers its default
 * reply, while a write is refused (see im_sdk_bridge.ts), so nothing reports a change that never
 * happened. Members not listed here are called nowhere and count as writes.
 */
import type { DescMessage, Message } from "@bufbuild/protobuf";
import {
  ACTIVATE_APP_PARAMSSchema,
  AddFeedToGroupParamsSchema,
  type ApiRequestParams,
  ApiRequestParamsSchema,
  ApiRequestResponseSchema,
  BatchTryCreateSingleChatParamsSchema,
  CheckChatGroupInviteTokenParamsSchema,
  CheckChatGroupInviteTokenResponseSchema,
  CheckContactServiceInitializedResponseSchema,
  CreateFeedGroupParamsSchema,
  CreateFeedGroupResponseSchema,
  CreateGroupChatParamsSchema,
  DEACTIVATE_APP_PARAMSSchema,
  DeleteFeedGroupParamsSchema,
  DismissChatParamsSchema,
  EnterChatParamsSchema,
  FeedListResponseSchema,
  GetAccountGlobalSettingsResponseSchema,
  GetAccountInfoParamsSchema,
  GetAccountsByContactIdsParamsSchema,
  GetAccountsByContactIdsResponseSchema,
  GetAccountsByDepartmentIdsParamsSchema,
  GetAccountsByDepartmentIdsResponseSchema,
  GetChatMembersParamsSchema,
  GetChatMembersResponseSchema,
  GetContactDepartmentPathTreeParamsSchema,
  GetFeedByChatIdParamsSchema,
  GetFeedGroupsParamsSchema,
  GetFeedGroupsResponseSchema,
  GetFeedListParamsSchema,
  GetLastDisplayMessageByChatIdsParamsSchema,
  GetLastDisplayMessageByChatIdsResponseSchema,
  GetSelfPermissionInChatParamsSchema,
  GetSelfPermissionInChatResponseSchema,
  GroupContactsByFirstLetterParamsSchema,
  GroupContactsByFirstLetterResponseSchema,
  InviteChatMembersParamsSchema,
  JoinChatGroupByInviteTokenParamsSchema,
  QuitChatParamsSchema,
  RefreshAccountInfosParamsSchema,
  RefreshRequestCookieParamsSchema,
  RemoveChatMembersParamsSchema,
  RemoveFeedFromGroupParamsSchema,
  RenameFeedGroupParamsSchema,
  RenameFeedGroupResponseSchema,
  SetChatDisturbStatusParamsSchema,
  SetPinStatusParamsSchema,
  SingleFeedResponseSchema,
  TessoraWsSubscribeParamsSchema,
  TessoraWsSubscribeResponseSchema,
  TessoraWsUnsubscribeParamsSchema,
  TryCreateSingleChatParamsSchema,
  UpdateChatDisplayNameParamsSchema,
  UpdateFeedFoldStatusParamsSchema,
  UpdateFeedHideStatusParamsSchema,
} from "./gen/client_request_pb";
import { CallMethod } from "./gen/command_pb";
import { ContactAccountSchema, DepartmentPathNodeSchema } from "./gen/contact_pb";
import { ChatSchema } from "./gen/im/chat_pb";
import {
  UniSearchBySceneParamsSchema,
  UniSearchParamsSchema,
  UniSearchResponseSchema,
} from "./gen/uni_search_pb";

/**
 * The answer accessOf gives. "write" is the fallback for whatever cannot be judged: a method
 * without an entry, an API request whose params are absent or of another type, and a URI that does
 * not parse on a request that is neither GET nor HEAD.
 */
export type CallAccess = "read" | "write";

/**
 * One row of the catalogue. The two message fields are null independently of each other:
 * LOG_RETRIEVAL has neither, SYNC_FEED sends nothing but has a reply to decode, and QUIT_CHAT
 * sends a request whose reply is not decoded.
 */
export interface CallMethodEntry {
  /**
   * The key of the row in callMethodCatalogue. A Map built from pairs keeps the last value for a
   * repeated key, so a second row for the same method would silently replace the first; keep one
   * row per method.
   */
  method: CallMethod;
  /** The request message, or null when the call sends none. */
  request: DescMessage | null;
  /** The reply message, or null when no caller decodes the reply. */
  reply: DescMessage | null;
  /**
   * What accessOf returns for this method whatever the params, except for API_REQUEST, where the
   * request itself decides. Marking a changing call as "read" would let it be answered with a
   * default reply before the engine is ready, and its caller could take that for success.
   */
  access: CallAccess;
}

const M = CallMethod;

/**
 * The order of the rows has no effect, since lookups go through the map built from them. A query
 * left out of this table counts as a write, so it would be refused before the engine is ready
 * instead of getting a default reply. The reply type does not tell the access: GET_FEED_BY_CHAT_ID
 * and TRY_CREATE_SINGLE_CHAT share SingleFeedResponseSchema, yet the first is a read and the
 * second a write.
 */
const entries: CallMethodEntry[] = [
  { method: M.ACTIVATE_APP, request: ACTIVATE_APP_PARAMSSchema, reply: null, access: "write" },
  { method: M.DEACTIVATE_APP, request: DEACTIVATE_APP_PARAMSSchema, reply: null, access: "write" },
  // Reads or writes depending on the HTTP request; see accessOf.
  {
    method: M.API_REQUEST,
    request: ApiRequestParamsSchema,
    reply: ApiRequestResponseSchema,
    access: "write",
  },
  { method: M.LOG_RETRIEVAL, request: null, reply: null, access: "write" },
  {
    method: M.REFRESH_REQUEST_COOKIE,
    request: RefreshRequestCookieParamsSchema,
    reply: null,
    access: "write",
  },
  {
    method: M.GET_ACCOUNT_GLOBAL_SETTINGS,
    request: null,
    reply: GetAccountGlobalSettingsResponseSchema,
    access: "read",
  },
  {
    method: M.GET_ACCOUNT_INFO,
    request: GetAccountInfoParamsSchema,
    reply: ContactAccountSchema,
    access: "read",
  },
  { method: M.REFRESH_ACCOUNT_INFOS, request: RefreshAccountInfosParamsSchema, reply: null, access: "write" },
  {
    method: M.GET_ACCOUNTS_BY_DEPARTMENT_IDS,
    request: GetAccountsByDepartmentIdsParamsSchema,
    reply: GetAccountsByDepartmentIdsResponseSchema,
    access: "read",
  },
  {
    method: M.GET_CONTACT_DEPARTMENT_PATH_TREE,
    request: GetContactDepartmentPathTreeParamsSchema,
    reply: DepartmentPathNodeSchema,
    access: "read",
  },
  {
    method: M.CHECK_CONTACT_SERVICE_INITIALIZED,
    request: null,
    reply: CheckContactServiceInitializedResponseSchema,
    access: "read",
  },
  {
    method: M.GROUP_CONTACTS_BY_FIRST_LETTER,
    request: GroupContactsByFirstLetterParamsSchema,
    reply: GroupContactsByFirstLetterResponseSchema,
    access: "read",
  },
  {
    method: M.GET_ACCOUNTS_BY_CONTACT_IDS,
    request: GetAccountsByContactIdsParamsSchema,
    reply: GetAccountsByContactIdsResponseSchema,
    access: "read",
  },
  {
    method: M.GET_LAST_DISPLAY_MESSAGES_BY_CHAT_IDS,
    request: GetLastDisplayMessageByChatIdsParamsSchema,
    reply: GetLastDisplayMessageByChatIdsResponseSchema,
    access: "read",
  },
  {
    method: M.GET_FEED_LIST,
    request: GetFeedListParamsSchema,
    reply: FeedListResponseSchema,
    access: "read",
  },
  {
    method: M.GET_FEED_BY_CHAT_ID,
    request: GetFeedByChatIdParamsSchema,
    reply: SingleFeedResponseSchema,
    access: "read",
  },
  // Asks the engine to sync again; it changes nothing the user asked for.
  { method: M.SYNC_FEED, request: null, reply: ChatSchema, access: "read" },
  { method: M.SET_FEED_PIN_STATUS, request: SetPinStatusParamsSchema, reply: ChatSchema, access: "write" },
  {
    method: M.UPDATE_FEED_HIDE_STATUS,
    request: UpdateFeedHideStatusParamsSchema,
    reply: null,
    access: "write",
  },
  {
    method: M.UPDATE_FEED_FOLD_STATUS,
    request: UpdateFeedFoldStatusParamsSchema,
    reply: null,
    access: "write",
  },
  { method: M.ENTER_CHAT, request: EnterChatParamsSchema, reply: ChatSchema, access: "read" },
  {
    method: M.TRY_CREATE_SINGLE_CHAT,
    request: TryCreateSingleChatParamsSchema,
    reply: SingleFeedResponseSchema,
    access: "write",
  },
  {
    method: M.CREATE_GROUP_CHAT,
    request: CreateGroupChatParamsSchema,
    reply: SingleFeedResponseSchema,
    access: "write",
  },
  {
    method: M.CHECK_CHAT_GROUP_INVITE_TOKEN,
    request: CheckChatGroupInviteTokenParamsSchema,
    reply: CheckChatGroupInviteTokenResponseSchema,
    access: "read",
  },
  {
    method: M.JOIN_CHAT_GROUP_BY_INVITE_TOKEN,
    request: JoinChatGroupByInviteTokenParamsSchema,
    reply: SingleFeedResponseSchema,
    access: "write",
  },
  {
    method: M.UPDATE_CHAT_DISPLAY_NAME,
    request: UpdateChatDisplayNameParamsSchema,
    reply: null,
    access: "write",
  },
  { method: M.QUIT_CHAT, request: QuitChatParamsSchema, reply: null, access: "write" },
  {
    method: M.BATCH_TRY_CREATE_SINGLE_CHAT,
    request: BatchTryCreateSingleChatParamsSchema,
    reply: FeedListResponseSchema,
    access: "write",
  },
  {
    method: M.SET_CHAT_DISTURB_STATUS,
    request: SetChatDisturbStatusParamsSchema,
    reply: ChatSchema,
    access: "write",
  },
  { method: M.DISMISS_CHAT, request: DismissChatParamsSchema, reply: null, access: "write" },
  {
    method: M.GET_CHAT_MEMBERS,
    request: GetChatMembersParamsSchema,
    reply: GetChatMembersResponseSchema,
    access: "read",
  },
  { method: M.INVITE_CHAT_MEMBERS, request: InviteChatMembersParamsSchema, reply: null, access: "write" },
  {
    method: M.REMOVE_CHAT_MEMBERS,
    request: RemoveChatMembersParamsSchema,
    reply: GetChatMembersResponseSchema,
    access: "write",
  },
  {
    method: M.GET_SELF_PERMISSION_IN_CHAT,
    request: GetSelfPermissionInChatParamsSchema,
    reply: GetSelfPermissionInChatResponseSchema,
    access: "read",
  },
  {
    method: M.TESSORA_WS_SUBSCRIBE,
    request: TessoraWsSubscribeParamsSchema,
    reply: TessoraWsSubscribeResponseSchema,
    access: "write",
  },
  {
    method: M.TESSORA_WS_UNSUBSCRIBE,
    request: TessoraWsUnsubscribeParamsSchema,
    reply: null,
    access: "write",
  },
  { method: M.UNI_SEARCH, request: UniSearchParamsSchema, reply: UniSearchResponseSchema, access: "read" },
  {
    method: M.UNI_SEARCH_BY_SCENE,
    request: UniSearchBySceneParamsSchema,
    reply: UniSearchResponseSchema,
    access: "read",
  },
  {
    method: M.GET_FEED_GROUPS,
    request: GetFeedGroupsParamsSchema,
    reply: GetFeedGroupsResponseSchema,
    access: "read",
  },
  {
    method: M.CREATE_FEED_GROUP,
    request: CreateFeedGroupParamsSchema,
    reply: CreateFeedGroupResponseSchema,
    access: "write",
  },
  {
    method: M.RENAME_FEED_GROUP,
    request: RenameFeedGroupParamsSchema,
    reply: RenameFeedGroupResponseSchema,
    access: "write",
  },
  { method: M.DELETE_FEED_GROUP, request: DeleteFeedGroupParamsSchema, reply: null, access: "write" },
  { method: M.ADD_FEED_TO_GROUP, request: AddFeedToGroupParamsSchema, reply: null, access: "write" },
  {
    method: M.REMOVE_FEED_FROM_GROUP,
    request: RemoveFeedFromGroupParamsSchema,
    reply: null,
    access: "write",
  },
];

/** The catalogue of called methods, by method. */
export const callMethodCatalogue: ReadonlyMap<CallMethod, CallMethodEntry> = new Map(
  entries.map((e) => [e.method, e]),
);

/**
 * HTTP calls made through the engine that only query the back end although they are POSTs.
 * Matched against the URL's path end.
 */
const READ_ONLY_API_PATHS = ["tessoragateway/api/reddot/queryRedDot"];

/**
 * Judges one HTTP request by its verb first and by its path only if the verb does not settle it.
 * GET and HEAD are reads wherever they point. Any other verb, not just POST, is a read only when
 * the path is on the list, so adding a path there covers every verb used on it.
 */
function isReadOnlyApiRequest(params: ApiRequestParams): boolean {
  // Makes "get" and "GET" count the same. An empty method matches neither verb and goes on to the
  // path test.
  const verb = params.method.toUpperCase();
  if (verb === "GET" || verb === "HEAD") return true;
  let path: string;
  try {
    // The pathname leaves out the query and the fragment, so parameters after a listed path do not
    // spoil the match, and a listed path that merely appears inside a parameter does not produce
    // one.
    path = new URL(params.uri).pathname;
  } catch {
    // The URL constructor gets no base, so a relative URI throws and ends here. A POST to a listed
    // path written without scheme and host is therefore a write, while a GET with the same URI has
    // already returned true.
    return false;
  }
  // The added slash ties the match to a whole path segment: a prefix such as "/v1" before the
  // listed path still matches, but "/xtessoragateway/api/reddot/queryRedDot" does not. The
  // comparison is case-sensitive, and a trailing slash or a further segment makes it fail.
  return READ_ONLY_API_PATHS.some((p) => path === `/${p}` || path.endsWith(`/${p}`));
}

/** Whether a call with these params only reads. Methods outside the catalogue are writes. */
export function accessOf(method: CallMethod, params?: Message): CallAccess {
  const entry = callMethodCatalogue.get(method);
  if (!entry) return "write";
  // Must come before the entry's own access is returned: the row for API_REQUEST says "write",
  // which would otherwise hold for plain GET requests as well.
  if (method === CallMethod.API_REQUEST) {
    // The type name check is what makes the cast below it valid, because params may be any
    // message. With no params the left side is undefined, the comparison fails and the call counts
    // as a write.
    return params?.$typeName === ApiRequestParamsSchema.typeName &&
      isReadOnlyApiRequest(params as ApiRequestParams)
      ? "read"
      : "write";
  }
  // The params play no part from here on, so callers may omit them for methods other than
  // API_REQUEST.
  return entry.access;
}
