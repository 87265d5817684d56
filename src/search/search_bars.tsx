/**
 * The search bars built on the throttled controller: `OrganizationSearchBar` of the selection
 * sheets, `SpaceSearchBar` of the space page and the user search page's `SearchBarWidget`
 * with its "取消".
 */
import { ZentNavigation } from "@/route/zent_navigation";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { eventBus } from "@/util/event_bus_util";
import { KeyboardEvent } from "./keyboard_event";
import styles from "./search_bars.module.css";
import { SearchTexts } from "./search_texts";
import { type SearchBarOptions, useSearchBar } from "./use_search_bar";

const MAGNIFIER = 0xe6da;
const CLEAR = 0xe6e3;

interface BarProps extends SearchBarOptions {
  placeholder?: string;
}

function Field({
  bar,
  placeholder,
  className,
}: {
  bar: ReturnType<typeof useSearchBar>;
  placeholder: string;
  className: string;
}) {
  return (
    <>
      <input
        className={className}
        type="search"
        aria-label={placeholder}
        placeholder={placeholder}
        {...bar.fieldProps}
      />
      {bar.value.text !== "" && (
        <Tappable
          className={styles.clear}
          aria-label={SearchTexts.clear}
          onMouseDown={(e) => e.preventDefault()}
          onTap={(e) => {
            e.stopPropagation();
            bar.clear();
          }}
        >
          <IconFont codePoint={CLEAR} size={16} color={0x73000000} />
        </Tappable>
      )}
    </>
  );
}

export function OrganizationSearchBar({ placeholder = SearchTexts.search, ...opts }: BarProps) {
  const bar = useSearchBar(opts);
  return (
    // A tap beside the field focuses it; the field itself takes the keys.
    <div className={styles.orgOuter} onClick={bar.focus}>
      <div className={styles.orgBox}>
        <IconFont codePoint={MAGNIFIER} size={18} color={0x73000000} />
        <Field bar={bar} placeholder={placeholder} className={styles.orgInput} />
      </div>
    </div>
  );
}

export function SpaceSearchBar({ placeholder = SearchTexts.keywordPlaceholder, ...opts }: BarProps) {
  const bar = useSearchBar({ ...opts, autofocus: false });
  return (
    // A tap beside the field focuses it; the field itself takes the keys.
    <div className={styles.spaceOuter} onClick={bar.focus}>
      <div className={styles.spaceBox}>
        <svg className={styles.magnifier} viewBox="0 0 24 24" aria-hidden="true">
          <g fill="none" stroke="rgba(0,0,0,0.42)" strokeWidth="2" strokeLinecap="round">
            <circle cx="11" cy="11" r="6.5" />
            <path d="M16 16l4 4" />
          </g>
        </svg>
        <Field bar={bar} placeholder={placeholder} className={styles.spaceInput} />
      </div>
    </div>
  );
}

/** The user search page's bar; "取消" drops the focus, dismisses the keyboard and closes the page. */
export function SearchBarWidget({ placeholder = SearchTexts.search, ...opts }: BarProps) {
  const bar = useSearchBar(opts);
  return (
    // A tap beside the field focuses it; the field itself takes the keys.
    <div className={styles.userOuter} onClick={bar.focus}>
      <div className={styles.orgBox}>
        <IconFont codePoint={MAGNIFIER} size={18} color={0x73000000} />
        <Field bar={bar} placeholder={placeholder} className={styles.orgInput} />
      </div>
      <Tappable
        className={styles.cancel}
        onTap={(e) => {
          e.stopPropagation();
          bar.input.current?.blur();
          eventBus.fire(new KeyboardEvent("dismiss"));
          ZentNavigation.pop();
        }}
      >
        {SearchTexts.cancel}
      </Tappable>
    </div>
  );
}
