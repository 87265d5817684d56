/**
 * "executeSdkCommand": five commands of the IM engine a web application may drive (reading the
 * company directory, switching an engine service on and off), each answered with the reply in
 * the standard Protocol Buffers JSON mapping.
 */
import { create, type DescMessage } from "@bufbuild/protobuf";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { SdkError } from "@/ffi/sdk_error";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import {
  ACTIVATE_APP_PARAMSSchema,
  CheckContactServiceInitializedResponseSchema,
  DEACTIVATE_APP_PARAMSSchema,
  GetAccountsByDepartmentIdsParamsSchema,
  GetAccountsByDepartmentIdsResponseSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { DepartmentPathNodeSchema } from "@/im_protocol/gen/contact_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { toJsonWithoutDefaults } from "@/im_protocol/proto_json";
import type { JsonMap } from "../base_bridge_params";
import { BridgeResult } from "../bridge_result";
import { argTexts, type IBridgeAsyncMethod } from "./bridge_async_method";

const log = TZLogger.tagged("bridge");

/**
 * The complete list of names a page may pass. `as const` also makes it the union type that `run`
 * switches over, so a new command needs an entry here and a case there.
 */
export const SDK_COMMANDS = [
  "getContactDepartmentPathTree",
  "getAccountsByDepartmentIds",
  "checkContactServiceInitialized",
  "activateApp",
  "deactivateApp",
] as const;

/**
 * A function, so that each failure gets its own result object.
 */
const FAILED = () => new BridgeResult(-1, "Failed", {});

/**
 * An engine failure as the page's answer: the "errorCode" of the engine's JSON message, else
 * -1 "Failed" (an error without a JSON code, a bridge failure, an engine that is not ready).
 */
export function engineFailureResult(e: unknown): BridgeResult {
  if (e instanceof SdkError) {
    try {
      // An engine message of {"errorCode": 403} answers with code 403, while "403" as text or 1.5
      // falls through to -1. A message that parses to null throws on the property read and lands
      // in the same catch.
      const code = (JSON.parse(e.field0) as { errorCode?: unknown }).errorCode;
      if (typeof code === "number" && Number.isInteger(code)) return new BridgeResult(code, "Failed", {});
    } catch {
      // not JSON: the generic failure below
    }
  }
  return FAILED();
}

/**
 * Sends one engine command and turns the reply into JSON. A null schema marks a command whose
 * reply content is not used: the decoder drops it and the result is an empty object, but an engine
 * failure still rejects.
 */
async function call<S extends DescMessage>(
  method: CallMethod,
  request: Parameters<typeof asyncCallWithProto>[1],
  schema: S | null,
): Promise<JsonMap> {
  if (!schema) {
    await asyncCallWithProto(method, request, () => undefined);
    return {};
  }
  const reply = await asyncCallWithProto(method, request, fromBuffer(schema));
  return toJsonWithoutDefaults(schema, reply) as JsonMap;
}

export class ExecuteSdkCommandMethod implements IBridgeAsyncMethod {
  async handle(methodName: string, args: JsonMap | null): Promise<BridgeResult> {
    log.d(`ExecuteCommandMethod methodName:${methodName}, args:${JSON.stringify(args)}`);
    if (!args) return BridgeResult.of("lackOfArgs", {});
    // A missing or non-text command name becomes empty text, which is not in the list, so it is
    // answered "notSupported".
    const name = typeof args.commandName === "string" ? args.commandName : "";
    // This check is what makes the cast in the `run` call below valid.
    if (!(SDK_COMMANDS as readonly string[]).includes(name)) return BridgeResult.of("notSupported", {});
    try {
      // The `await` matters: without it a rejection from `run` would bypass this catch and reach
      // the caller instead of becoming a failure result.
      return await this.run(name as (typeof SDK_COMMANDS)[number], args);
    } catch (e) {
      if (name === "getAccountsByDepartmentIds") log.d(`getAccountsByDepartmentIds error ${errorText(e)}`);
      return engineFailureResult(e);
    }
  }

  /**
   * Engine errors are left to reject here, since `handle` turns them into the page's answer.
   */
  private async run(name: (typeof SDK_COMMANDS)[number], args: JsonMap): Promise<BridgeResult> {
    switch (name) {
      case "getContactDepartmentPathTree":
        return BridgeResult.success(
          await call(CallMethod.GET_CONTACT_DEPARTMENT_PATH_TREE, null, DepartmentPathNodeSchema),
        );
      case "getAccountsByDepartmentIds": {
        // When argTexts yields nothing, the request carries a list with one empty id, not an empty
        // list.
        const departmentIds = argTexts(args, "departmentIds", [""]) ?? [""];
        const json = await call(
          CallMethod.GET_ACCOUNTS_BY_DEPARTMENT_IDS,
          create(GetAccountsByDepartmentIdsParamsSchema, { departmentIds }),
          GetAccountsByDepartmentIdsResponseSchema,
        );
        log.d(`ABD json object:${JSON.stringify(json)}`);
        // The page gets a `data` field even when the converted reply has none: {} becomes {"data":
        // {}}.
        return BridgeResult.success(json.data === undefined ? { ...json, data: {} } : json);
      }
      case "checkContactServiceInitialized": {
        const json = await call(
          CallMethod.CHECK_CONTACT_SERVICE_INITIALIZED,
          null,
          CheckContactServiceInitializedResponseSchema,
        );
        log.d(`checkContactServiceInitialized:${JSON.stringify(json)}`);
        return BridgeResult.success(json);
      }
      case "activateApp": {
        const bizType = args.bizType;
        // Accepts whole numbers from 0 to 7. The text "3", 2.5 and 8 are all answered "wrongArgs"
        // before the engine is called.
        if (typeof bizType !== "number" || !Number.isInteger(bizType) || bizType < 0 || bizType > 7)
          return BridgeResult.of("wrongArgs", {});
        // Awaited, so success is reported only after the engine call has completed.
        await call(CallMethod.ACTIVATE_APP, create(ACTIVATE_APP_PARAMSSchema, { bizType }), null);
        return BridgeResult.success({});
      }
      // Takes nothing from the page's arguments; the request message is empty.
      case "deactivateApp":
        await call(CallMethod.DEACTIVATE_APP, create(DEACTIVATE_APP_PARAMSSchema, {}), null);
        return BridgeResult.success({});
    }
  }
}
