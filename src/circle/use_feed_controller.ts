/**
 * The circle pages' feed controller: one per stack, belonging to the route of the page that
 * registered it; a circle page opened over it shares it. The feed page hands it to its cards
 * through `CircleFeedContext`.
 */
import { createContext } from "react";
import { usePageController } from "@/toolkit/page_controller";
import { CircleDataController } from "./circle_data_controller";

/** The feed page's controller, shown from the first render and started once the page is mounted. */
export function useFeedController(): CircleDataController {
  return usePageController(CircleDataController, () => new CircleDataController(), { lifetime: "route" });
}

/** The feed controller of the page a card is drawn in. */
export const CircleFeedContext = createContext<CircleDataController | null>(null);
