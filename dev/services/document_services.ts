/** The documents gateway's document, comment, notice and organisation stand-ins, in one list. */
import { collaboratorHandlers } from "./collaborators";
import { commentHandlers } from "./comments";
import { documentHandlers } from "./documents";
import { noticeHandlers } from "./notices";
import { organizationHandlers } from "./organization";

export const documentServiceHandlers = [
  ...documentHandlers,
  ...collaboratorHandlers,
  ...commentHandlers,
  ...noticeHandlers,
  ...organizationHandlers,
];
