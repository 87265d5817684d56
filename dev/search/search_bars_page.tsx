/**
 * Dev page of the throttled search bars: the organisation, space and user search bars, each
 * logging what it reports and when, beside the keyboard events on the bus. Opened from the
 * simulated host's dev panel.
 */
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { useCallback, useEffect, useRef, useState } from "react";
import { KeyboardEvent } from "@/search/keyboard_event";
import { OrganizationSearchBar, SearchBarWidget, SpaceSearchBar } from "@/search/search_bars";
import { eventBus } from "@/util/event_bus_util";
import css from "./search_bars_page.module.css";

function SearchBarsPage({ onClose }: { onClose: () => void }) {
  const [log, setLog] = useState<string[]>([]);
  const start = useRef(performance.now());
  const add = useCallback(
    (line: string) =>
      setLog((l) => [...l.slice(-40), `${Math.round(performance.now() - start.current)} ms  ${line}`]),
    [],
  );
  useEffect(() => {
    const sub = eventBus.on(KeyboardEvent, (e) => add(`KeyboardEvent ${e.eventType}`));
    return () => sub.cancel();
  }, [add]);
  return (
    <div className={css.page} data-testid="search-bars-page">
      <div className={css.header}>
        <h1 className={css.title}>search bars</h1>
        <button type="button" onClick={() => eventBus.fire(new KeyboardEvent("dismiss"))}>
          fire dismiss
        </button>
        <button type="button" onClick={onClose}>
          close
        </button>
      </div>
      <h2 className={css.label}>OrganizationSearchBar</h2>
      <OrganizationSearchBar onSearch={(t) => add(`organisation: "${t}"`)} />
      <h2 className={css.label}>SpaceSearchBar</h2>
      <SpaceSearchBar onSearch={(t) => add(`space: "${t}"`)} />
      <h2 className={css.label}>SearchBarWidget</h2>
      <SearchBarWidget onSearch={(t) => add(`user: "${t}"`)} />
      <ol className={css.log} data-testid="search-bars-log">
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows at its end
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

export const openSearchBarsPage = overlayPageOpener(SearchBarsPage);
