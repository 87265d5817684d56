/**
 * A department page's controller, found in the registry under its tag or made and registered
 * there; pages never remove it, so opening the same department again shows what was loaded.
 */
import { useState } from "react";
import { Get } from "@/toolkit/get";

// biome-ignore lint/suspicious/noExplicitAny: controller classes have any constructor shape
type Ctor<T> = abstract new (...args: any[]) => T;

export function useRegisteredController<T extends object>(
  type: Ctor<T>,
  tag: string,
  make: () => T,
  reuse: (existing: T) => void = () => {},
): T {
  const [controller] = useState(() => {
    const existing = Get.findOrNull(type, tag);
    if (existing) {
      reuse(existing);
      return existing;
    }
    return Get.put(make(), { type, tag });
  });
  return controller;
}
