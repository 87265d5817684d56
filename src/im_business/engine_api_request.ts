/**
 * A plain HTTP request that the IM engine carries for the workbench and the account settings:
 * engine call 4 with {method, uri, body}; the reply's `data` is the service's JSON text. Before
 * the engine is ready a read answers an empty text and a write fails with the not-ready error.
 */
import { create } from "@bufbuild/protobuf";
import { ApiRequestParamsSchema, ApiRequestResponseSchema } from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { asyncCallWithProto } from "./im_sdk_bridge";

export type EngineApiRequest = (method: "GET" | "POST", uri: string, body?: string) => Promise<string>;

export const engineApiRequest: EngineApiRequest = async (method, uri, body) => {
  const reply = await asyncCallWithProto(
    CallMethod.API_REQUEST,
    create(ApiRequestParamsSchema, body === undefined ? { method, uri } : { method, uri, body }),
    fromBuffer(ApiRequestResponseSchema),
  );
  return reply.data;
};
