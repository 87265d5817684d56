/**
 * What the sweep watches on an open page: the controllers a row names (found in the registry, or
 * watched through their release method), every controller the page registers, and the page's
 * own element for its first reaction.
 */
import { fireEvent, within } from "@testing-library/react";
import { expect, type MockInstance, vi } from "vitest";
import { Get } from "@/toolkit/get";
import { pass, topRoute } from "./app_rig";

// biome-ignore lint/suspicious/noExplicitAny: controller classes have any constructor shape
export type Ctor = abstract new (...args: any[]) => object;

/** A class whose instances the page owns, and the method that releases one (default "onClose"). */
export type Owned = Ctor | readonly [Ctor, string];

/** The page on top of the stack, for a row's first event. */
export interface PageProbe {
  readonly element: HTMLElement;
  /**
   * Waits until the screen shows `text` (a substring), at most `ms`: the page, and what lies over
   * it (the host's web view, the overlays); the pages under it are the empty first page.
   */
  shows(text: string, ms?: number): Promise<void>;
  /** Waits until an element of the page itself that matches `selector` shows `text`. */
  showsIn(selector: string, text: string, ms?: number): Promise<void>;
  /** Taps (clicks) the element of the page that shows `text` exactly. */
  tap(text: string): Promise<void>;
  /** Lets `ms` milliseconds of timers and loads run. */
  pass(ms: number): Promise<void>;
}

export function probe(): PageProbe {
  const element = (): HTMLElement => {
    const top = topRoute();
    if (!top) throw new Error("no route on the stack");
    return top;
  };
  return {
    get element() {
      return element();
    },
    shows: async (text, ms = 5000) => {
      const end = Date.now() + ms;
      while (!pageText(document.body).includes(text)) {
        if (Date.now() > end)
          throw new Error(
            `the screen never showed "${text}"; it shows "${pageText(document.body).slice(0, 300)}"`,
          );
        await pass(25);
      }
    },
    showsIn: async (selector, text, ms = 5000) => {
      const end = Date.now() + ms;
      const shown = () => [...element().querySelectorAll<HTMLElement>(selector)].map(pageText);
      while (!shown().some((t) => t.includes(text))) {
        if (Date.now() > end)
          throw new Error(`${selector} never showed "${text}": ${JSON.stringify(shown())}`);
        await pass(25);
      }
    },
    tap: async (text) => {
      fireEvent.click(within(element()).getByText(text));
      await pass(50);
    },
    pass,
  };
}

/** The text an element shows: its text nodes, without its style sheets. */
export function pageText(el: HTMLElement): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const tag = n.parentElement?.tagName;
    if (tag !== "STYLE" && tag !== "SCRIPT") parts.push(n.nodeValue ?? "");
  }
  return parts.join("").replace(/\s+/g, " ").trim();
}

/** Watches each owned class's release, and every registration the page makes. */
export function watchLifecycle(owned: readonly Owned[]) {
  const releases: { type: Ctor; method: string; spy: MockInstance }[] = owned.map((o) => {
    const [type, method] = Array.isArray(o) ? (o as readonly [Ctor, string]) : [o as Ctor, "onClose"];
    const proto = type.prototype as Record<string, unknown>;
    if (typeof proto[method] !== "function") throw new Error(`${type.name} has no ${method}()`);
    return { type, method, spy: vi.spyOn(proto as Record<string, () => void>, method) };
  });
  /** Instances closed while the registry still handed them out. */
  const closedWhileRegistered: string[] = [];
  const watched = new WeakSet<object>();
  const registered: { instance: object; type: Ctor; tag: string }[] = [];
  // Each registered instance is watched from its registration on: a close in the development
  // double mount's cleanup happens before the page has drawn anything.
  const original = Get.put.bind(Get);
  const put = vi.spyOn(Get, "put").mockImplementation((instance, opts = {}) => {
    const r = { instance, type: (opts.type ?? instance.constructor) as Ctor, tag: opts.tag ?? "" };
    registered.push(r);
    const target = instance as { onClose?: () => void };
    if (!watched.has(target) && typeof target.onClose === "function") {
      watched.add(target);
      const close = target.onClose;
      target.onClose = function (this: unknown) {
        if (Get.findOrNull(r.type, r.tag) === target) closedWhileRegistered.push(r.type.name);
        return close.call(this);
      };
    }
    return original(instance, opts);
  });
  const registrations = () => registered;
  return {
    /** After mount and the first event: every named controller is alive. */
    expectAlive() {
      for (const { type, method, spy } of releases) {
        expect(spy.mock.calls.length, `${type.name}.${method}() ran while the page was open`).toBe(0);
        if (registrations().some((r) => r.type === type))
          expect(Get.findOrNull(type, tagOf(type)), `${type.name} is registered`).not.toBeNull();
      }
      expect(closedWhileRegistered, "controllers closed while still registered").toEqual([]);
    },
    /** After a real unmount: every named controller was released, once each. */
    expectReleased() {
      for (const { type, method, spy } of releases) {
        expect(spy.mock.calls.length, `${type.name}.${method}() after the page went`).toBeGreaterThan(0);
        const released = spy.mock.contexts as object[];
        expect(new Set(released).size, `${type.name} released once each`).toBe(released.length);
        const tag = tagOf(type);
        const still = Get.findOrNull(type, tag);
        expect(still !== null && released.includes(still), `${type.name} released yet registered`).toBe(
          false,
        );
      }
      expect(closedWhileRegistered, "controllers closed while still registered").toEqual([]);
    },
    restore() {
      for (const r of releases) r.spy.mockRestore();
      put.mockRestore();
    },
  };

  function tagOf(type: Ctor): string {
    return registrations().find((r) => r.type === type)?.tag ?? "";
  }
}
