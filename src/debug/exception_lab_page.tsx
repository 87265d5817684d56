/*
 * Shows a list of tiles that provoke failures on purpose, and runs a tile's action only after a
 * confirmation dialog answers true. The host-side failures go through invokeHost, which sends a
 * method name over one channel and turns a rejected call into a log line. The first tile throws in
 * the page itself, and the last one starts runLogLoop, which writes log lines on a timer while a
 * dialog offers a stop button. That button, the page's unmount and the loop share one ref flag,
 * which has to be cleared before a new loop starts.
 */
import { useEffect, useRef } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { nativeHost } from "@/platform/native_host";
import { showDialog } from "@/toolkit/overlay_host";
import { Tappable } from "@/toolkit/tappable";
import { ToastFacility } from "@/toolkit/toast";
import { CommonTexts } from "@/ui_component/common_texts";
import { ExceptionLabTexts } from "./diagnostic_texts";

/**
 * Part of the contract with the host: the name must match the channel on which the host handles
 * the trigger methods.
 */
export const EXCEPTION_LAB_CHANNEL = "exception_lab";

/** A storage-usage report of about 14,000 characters, the sample line of the log loop. */
export const LOG_SAMPLE_TEXT: string = JSON.stringify({
  report: "storageUsage",
  entries: Array.from({ length: 160 }, (_, i) => ({ dir: `cache/dir_${i}`, files: i * 3, bytes: i * 4096 })),
});

function toast(text: string): void {
  ToastFacility.instance.show(text, 2000, "bottom");
}

/**
 * The catch takes in a missing host as well as a rejected call, so callers can drop the promise
 * with void. A rejection with Error("no host") is logged as errorText followed by "Error: no
 * host".
 */
async function invokeHost(method: string, errorText: string): Promise<void> {
  try {
    await nativeHost().invokeMethod(EXCEPTION_LAB_CHANNEL, method);
  } catch (e) {
    TZLogger.d(`${errorText}${String(e)}`);
  }
}

/** Runs the log loop until `shouldStop` answers true; resolves with the number of lines written. */
export function runLogLoop(shouldStop: () => boolean): Promise<number> {
  let counter = 0;
  return new Promise((resolve) => {
    // One line per timer tick, rather than a plain while loop, leaves the thread free between
    // lines; otherwise the tap on the stop button could never be handled.
    const timer = setInterval(() => {
      // Asked before writing, so a stop takes effect at the next tick without another sample line.
      // If it is already true at the first tick, the promise resolves with 0.
      if (shouldStop()) {
        clearInterval(timer);
        toast(ExceptionLabTexts.logLoopStopped);
        TZLogger.d(`死循环写日志已停止，共写入 ${counter} 条日志`);
        resolve(counter);
        return;
      }
      counter += 1;
      TZLogger.d(LOG_SAMPLE_TEXT, { tag: "ExceptionLab" });
      // The summary is an extra line that the counter leaves out: after 2,500 sample lines two
      // summaries have been written, and the result is still 2500.
      if (counter % 1000 === 0) TZLogger.d(`死循环写日志统计 - 已写入 ${counter} 条日志`);
    }, 0);
  });
}

interface Tile {
  title: string;
  description: string;
  /**
   * Must be a six-digit hex colour, because the icon's background appends "33" as alpha: "#2196F3"
   * becomes "#2196F333", about 20% opaque.
   */
  color: string;
  icon: string;
  action: () => void;
}

/** Provokes the failures that the crash reporter and the host's monitoring must catch. */
export function ExceptionLabPage() {
  // A ref rather than state: the running loop reads the current value through its closure, and no
  // render is needed when it changes.
  const stopRef = useRef(false);
  useEffect(
    () => () => {
      // Leaving the page ends a running loop, which would otherwise go on writing because its
      // timer does not depend on the component.
      stopRef.current = true;
    },
    [],
  );

  const startLogLoop = () => {
    toast(ExceptionLabTexts.logLoopStarted);
    void showDialog(
      (close) => (
        <div style={{ padding: 20, background: "#fff", borderRadius: 8 }}>
          <h3>{ExceptionLabTexts.logLoopRunning}</h3>
          <div role="progressbar" />
          <div style={{ height: 16 }} />
          <p>
            {ExceptionLabTexts.logLoopWriting}
            <br />
            {ExceptionLabTexts.logLoopWarning}
          </p>
          <Tappable
            style={{ color: "red" }}
            onTap={() => {
              // Only raises the flag; the loop sees it at its next tick and then shows the stopped
              // toast and logs the total.
              stopRef.current = true;
              close();
            }}
          >
            {ExceptionLabTexts.stop}
          </Tappable>
        </div>
      ),
      { barrierDismissible: false, dismissOnEscape: false },
    );
    // An earlier stop leaves the flag true. Without this reset before runLogLoop, a second run
    // would end at its first tick with a count of 0.
    stopRef.current = false;
    void runLogLoop(() => stopRef.current);
  };

  const tiles: Tile[] = [
    {
      ...ExceptionLabTexts.tiles.nuboCrash,
      color: "#2196F3",
      icon: "◆",
      action: () => {
        toast(ExceptionLabTexts.tiles.nuboCrash.toast);
        // Thrown from a timer, the error is uncaught and reaches the global error handling. Thrown
        // directly, it would only reject the promise of the async confirm function.
        setTimeout(() => {
          throw new Error(ExceptionLabTexts.testCrash);
        }, 0);
      },
    },
    {
      ...ExceptionLabTexts.tiles.javaCrash,
      color: "#4CAF50",
      icon: "▲",
      action: () => {
        toast(ExceptionLabTexts.tiles.javaCrash.toast);
        void invokeHost("triggerJavaCrash", "触发Java Crash时出错: ");
      },
    },
    {
      ...ExceptionLabTexts.tiles.nativeCrash,
      color: "#FF9800",
      icon: "</>",
      action: () => {
        toast(ExceptionLabTexts.tiles.nativeCrash.toast);
        void invokeHost("triggerNativeCrash", "触发Native Crash时出错: ");
      },
    },
    {
      ...ExceptionLabTexts.tiles.mainThreadAnr,
      color: "#9C27B0",
      icon: "▤",
      action: () => {
        toast(ExceptionLabTexts.tiles.mainThreadAnr.toast);
        void invokeHost("triggerMainThreadANR", "调用native ANR方法失败: ");
      },
    },
    {
      ...ExceptionLabTexts.tiles.deadlockAnr,
      color: "#F44336",
      icon: "🔒",
      action: () => {
        toast(ExceptionLabTexts.tiles.deadlockAnr.toast);
        void invokeHost("triggerDeadlockANR", "触发死锁ANR时出错: ");
      },
    },
    {
      ...ExceptionLabTexts.tiles.logLoop,
      color: "#673AB7",
      icon: "∞",
      action: startLogLoop,
    },
  ];

  const confirm = async (tile: Tile) => {
    const ok = await showDialog<boolean>((close) => (
      <div style={{ padding: 20, background: "#fff", borderRadius: 8 }}>
        <h3>{ExceptionLabTexts.confirmTitle(tile.title)}</h3>
        <p>{ExceptionLabTexts.confirmMessage}</p>
        <Tappable onTap={() => close(false)}>{CommonTexts.cancel}</Tappable>
        <Tappable style={{ color: "red" }} onTap={() => close(true)}>
          {ExceptionLabTexts.confirm}
        </Tappable>
      </div>
    ));
    // Cancel answers false, and any other falsy answer runs nothing either.
    if (ok) tile.action();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <header style={{ background: "#FFCDD2", padding: 12, fontWeight: 600, textAlign: "center" }}>
        {ExceptionLabTexts.title}
      </header>
      <div style={{ padding: 16, overflowY: "auto" }}>
        <div style={{ color: "red", fontSize: 16, fontWeight: 700, textAlign: "center", padding: 16 }}>
          {ExceptionLabTexts.warning}
        </div>
        <hr />
        {tiles.map((tile) => (
          <Tappable
            key={tile.title}
            onTap={() => confirm(tile)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              width: "100%",
              margin: "8px 0",
              padding: 12,
              textAlign: "left",
            }}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: 20,
                background: `${tile.color}33`,
                color: tile.color,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {tile.icon}
            </span>
            <span style={{ flex: 1 }}>
              <b>{tile.title}</b>
              <br />
              <small>{tile.description}</small>
            </span>
            <span>▶</span>
          </Tappable>
        ))}
      </div>
    </div>
  );
}
