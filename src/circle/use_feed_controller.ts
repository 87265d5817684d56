/**
 * How the circle's views reach the feed controller: one per app while registered, belonging to
 * the route of the view that registered it. Views only look it up while they render; the lookup
 * that registers (and so starts) one runs after mount, once, also under the development double
 * mount.
 */
import { useEffect, useState } from "react";
import { Get } from "@/toolkit/get";
import { useRoute } from "@/toolkit/navigator";
import { CircleDataController } from "./circle_data_controller";

/** The registered feed controller, or a new one started for this view's route after mount. */
export function obtainFeedController(route: ReturnType<typeof useRoute>): CircleDataController {
  return Get.findOrPut(CircleDataController, () => new CircleDataController(), { route });
}

/**
 * The feed page's controller, shown from the first render: the registered one, else one built
 * here (nothing started) and registered for the page's route once the page is mounted.
 */
export function useFeedController(): CircleDataController {
  const route = useRoute();
  const [made] = useState(() => Get.findOrNull(CircleDataController) ?? new CircleDataController());
  const [controller, setController] = useState(made);
  useEffect(() => {
    const registered = Get.findOrNull(CircleDataController);
    if (registered === null) {
      Get.put(controller, { type: CircleDataController, route });
      void controller.onInit();
    } else if (registered !== controller) setController(registered);
  }, [controller, route]);
  return controller;
}
