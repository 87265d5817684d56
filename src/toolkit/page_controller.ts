/**
 * The one way a page holds its controller: made once, registered by type for the page's
 * lifetime, started when registered and closed when the page goes away.
 */
import { useEffect, useState } from "react";
import { Get } from "./get";

// biome-ignore lint/suspicious/noExplicitAny: controller classes have any constructor shape
type Ctor<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?: () => unknown;
  onClose?: () => void;
}

/** Releases asked for by an unmount, kept until the microtask that carries them out. */
const pendingRelease = new WeakMap<object, { cancelled: boolean }>();

/**
 * The page's controller. `make` only builds it (React's development mode calls it twice and
 * keeps one); the instance kept is registered and its `onInit` runs once it is mounted. An
 * unmount that is followed at once by a mount of the same page (the development double mount)
 * keeps it registered and running; a real unmount deletes it from the registry, which closes it.
 */
export function usePageController<T extends object>(type: Ctor<T>, make: () => T, tag = ""): T {
  const [controller] = useState(make);
  useEffect(() => {
    const pending = pendingRelease.get(controller);
    if (pending) {
      pending.cancelled = true;
      pendingRelease.delete(controller);
    } else {
      Get.put(controller, { type, tag });
      // A failing start surfaces as the controller's own rejection; it is not swallowed here.
      void (controller as Lifecycle).onInit?.();
    }
    return () => {
      const release = { cancelled: false };
      pendingRelease.set(controller, release);
      queueMicrotask(() => {
        if (release.cancelled) return;
        pendingRelease.delete(controller);
        if (Get.findOrNull(type, tag) === controller) Get.delete(type, tag);
        else (controller as Lifecycle).onClose?.();
      });
    };
  }, [controller, type, tag]);
  return controller;
}
