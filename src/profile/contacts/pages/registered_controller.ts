/**
 * A department page's controller, found in the registry under its tag or made there; pages never
 * remove it, so opening the same department again shows what was loaded. `make` only builds it.
 * Once the page is mounted, a controller the page made is registered and started, and one it found
 * is handed to `reuse`; either runs once, the development double mount included.
 */
import { Get } from "@/toolkit/get";
import { useOwned } from "@/toolkit/page_controller";

// biome-ignore lint/suspicious/noExplicitAny: controller classes have any constructor shape
type Ctor<T> = abstract new (...args: any[]) => T;

export function useRegisteredController<T extends object>(
  type: Ctor<T>,
  tag: string,
  make: () => T,
  start: (made: T) => void,
  reuse: (existing: T) => void = () => {},
): T {
  return useOwned(
    () => Get.findOrNull(type, tag) ?? make(),
    () => {},
    (controller) => {
      if (Get.findOrNull(type, tag) === controller) {
        reuse(controller);
        return;
      }
      Get.put(controller, { type, tag });
      start(controller);
    },
  );
}
