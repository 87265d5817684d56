// The engine call lives with the IM business code; this keeps the protocol folder's import path.
export { asyncCallWithProto, EngineNotReadyError } from "@/im_business/im_sdk_bridge";
