/**
 * The people and department picker on "/contacts": the root view (bar, search box, the
 * organisation row and the root rows), the layers stacked over it, and the bar with the
 * chosen entries and "确定". The result goes to the params' callback, which closes the page.
 */
import { observer } from "mobx-react-lite";
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { EventAction } from "@/event/event_action";
import { ContactsParams } from "@/model/contacts/contacts_params";
import { OpenApi } from "@/openapi/open_api";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { Throttle } from "@/toolkit/debounce";
import { useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { usePageController } from "@/toolkit/page_controller";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { IconFont } from "@/ui_component/icon_font";
import { sharedToast } from "@/ui_component/qel_toast";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { eventBus } from "@/util/event_bus_util";
import { ContactsViewGoBackEvent } from "../contacts_events";
import { limitText, PickerTexts } from "../contacts_texts";
import { ContactsController } from "../controller/contacts_controller";
import { ContactsItemList, ListScroll } from "../view/contacts_item_list";
import { ContactsPickerContext } from "../view/contacts_picker_context";
import { ContactsSubView } from "../view/contacts_subview";
import { hostContactsParams } from "./contacts_host_result";
import styles from "./contacts_page.module.css";

/**
 * The same key serves the throttle in showLimitToast and the cancel in ContactsPage's cleanup. If
 * the two differed, the cleanup would leave this throttle untouched.
 */
export const LIMIT_TOAST_KEY = "group_member_over";
const LIMIT_TOAST_MS = 3000;
/**
 * Caps how many chosen entries BottomBar draws, not how many can be chosen. With 120 entries the
 * strip holds the 71st to the 120th, while the count beside it still says 120.
 */
const STRIP_MAX = 50;
const log = TZLogger.tagged("contacts");

function showLimitToast(controller: ContactsController): void {
  Throttle.throttle(LIMIT_TOAST_KEY, LIMIT_TOAST_MS, () => {
    // The config can be null, and the text is then built with a limit of 0.
    sharedToast().showTitle(limitText(controller.config?.limit ?? 0));
  });
}

/**
 * Reads the group id from the controller's params, so it has to run after prepareData has handed
 * them over. The report is not awaited and does not delay the page.
 */
function reportPageShow(controller: ContactsController): void {
  void UBA.reportUBAData({
    action: EventAction.impression,
    moduleKey: "Tessora_search_impression",
    pageKey: "search_point",
    attributes: {
      group_id: controller.params.groupId,
      scene_code: "docSelectionComponent",
      search_id: controller.searchId,
    },
  });
}

/** Installs the params (the route's, or the host's in the sub-application) and starts the loads. */
async function prepareData(controller: ContactsController, args: unknown, strip: () => void): Promise<void> {
  // Stays null when the route's argument is not a ContactsParams instance. A plain object with the
  // same fields also fails that check and ends in the failure branch below.
  let params: ContactsParams | null = null;
  if (ZentNavigation.isSubRoot()) {
    params = hostContactsParams();
    // A failed setup is logged and swallowed, so the picker still opens with the host's params.
    // This is the one await here: on the ordinary route path the function runs to its end without
    // a pause.
    await OpenApi.setupContacts(params).catch((e: unknown) => log.e("setupContacts failed", { e }));
  } else if (args instanceof ContactsParams) params = args;
  if (!params) {
    log.e("/contacts opened without ContactsParams");
    controller.failWithoutParams();
    return;
  }
  // Not awaited, so the callbacks and the page report below do not wait for the loads to finish.
  void controller.setContactsParams(params);
  controller.onSelectionChanged = () => {
    // The strip is mounted only while something is chosen, and its new entry is not in the DOM
    // until React has rendered. Waiting a frame lets scrollWidth include that entry; with nothing
    // chosen there is no strip to scroll.
    if (controller.selectedItems.length > 0) requestAnimationFrame(strip);
  };
  controller.onLimitExceeded = () => showLimitToast(controller);
  reportPageShow(controller);
}

export const ContactsPage = observer(function ContactsPage() {
  const routeArgs = useRouteArguments<unknown>();
  // Keeps the arguments of the first render. The effect below depends on them, so a new arguments
  // object on a later render does not run it again.
  const [args] = useState(routeArgs);
  const prepared = useRef(false);
  const controller = usePageController(ContactsController, () => new ContactsController());
  const stripRef = useRef<HTMLDivElement | null>(null);
  // Created once and owned by the page, so RootView's list gets the same scroll object on every
  // render.
  const [rootScroll] = useState(() => new ListScroll());
  const stackRef = useRef<HTMLDivElement | null>(null);
  const [heights, setHeights] = useState({ init: 0, now: 0 });

  useEffect(() => {
    const scrollStrip = () => {
      // The ref is read at the time of the call because the strip comes and goes with the
      // selection. An element captured earlier could be null or already detached.
      const el = stripRef.current;
      el?.scrollTo?.({ left: el.scrollWidth, behavior: "smooth" });
    };
    // The params are installed once, as the page opens (a development double mount included).
    if (!prepared.current) {
      prepared.current = true;
      void prepareData(controller, args, scrollStrip);
    }
    return () => Throttle.cancel(LIMIT_TOAST_KEY);
  }, [controller, args]);

  // A layout effect measures before the browser paints, so a layer does not first appear with the
  // initial height of 0.
  useLayoutEffect(() => {
    const el = stackRef.current;
    if (!el) return;
    const measure = () => {
      const h = el.clientHeight;
      // "init" keeps the first height that is not 0, and "now" follows each measurement. Heights
      // of 0, 700 and 400 in turn give init 0, 700, 700 and now 0, 700, 400.
      setHeights((prev) => ({ init: prev.init || h, now: h }));
    };
    // Measured once by hand, because without ResizeObserver nothing else would set the heights.
    measure();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const depth = controller.viewDepth;
  useWillPop(
    useCallback(() => {
      // Reads the depth from the controller, not from the render's "depth": the callback is
      // rebuilt only for a new controller and would otherwise hold an old number. From depth 2 up,
      // the back becomes a go-back event and the page stays open.
      if (controller.viewDepth >= 2) {
        eventBus.fire(new ContactsViewGoBackEvent());
        return false;
      }
      // As the sub-application's first page the back closes the host's page: only with nothing chosen.
      return !(ZentNavigation.isSubRoot() && controller.selectedItems.length > 0);
    }, [controller]),
  );

  const layers = [];
  // Depth 1 is the root view alone. Depth 3 gives i = 1 and 2, the layers at depths 2 and 3. The
  // key is the position, so the lower layers keep their state when one is added or removed on top.
  for (let i = 1; i < depth; i++) {
    // True for the top layer at most, and only until the effect below clears the flag. Later
    // renders pass false to the same layer.
    const isSearch = i + 1 === depth && controller.pendingSearchView;
    // The department id is stored under i, one less than the depth the layer is given. A layer
    // with no stored id gets null.
    layers.push(
      <ContactsSubView
        key={i}
        height={heights.now}
        initHeight={heights.init}
        departmentId={controller.departmentIdByDepth.get(i) ?? null}
        depth={i + 1}
        isSearch={isSearch}
      />,
    );
  }
  // The flag is cleared once the new layer is committed, so a repeated render still sees it.
  useEffect(() => {
    // With no dependency list this runs after every commit of the page, not just when the depth
    // changes.
    controller.pendingSearchView = false;
  });

  // The root view stays mounted beneath the layers, so going back finds its list as it was left.
  return (
    <ContactsPickerContext.Provider value={controller}>
      <div className={`${styles.page} ${controller.interactionEnabled ? "" : styles.blocked}`}>
        <div className={styles.stack} ref={stackRef}>
          <RootView controller={controller} scroll={rootScroll} />
          {layers}
        </div>
        <BottomBar controller={controller} stripRef={stripRef} />
      </div>
    </ContactsPickerContext.Provider>
  );
});

const RootView = observer(function RootView({
  controller,
  scroll,
}: {
  controller: ContactsController;
  scroll: ListScroll;
}) {
  // The organisation opens one layer per tap: its row is held while the layer is shown.
  return (
    <section className={styles.root} aria-label={controller.config?.barTitle ?? PickerTexts.organization}>
      <div className={styles.bar}>
        <Tappable
          className={styles.cancel}
          onTap={() => {
            controller.reportConfirm({ isConfirm: false });
            ZentNavigation.pop();
          }}
        >
          {PickerTexts.cancel}
        </Tappable>
        <h1 className={styles.title}>{controller.config?.barTitle ?? ""}</h1>
        <div className={styles.barRight} />
      </div>
      <div className={styles.search}>
        {ZentSearchBar.readOnly(PickerTexts.searchPlaceholder, () => {
          // Search mode is switched on before the layer is added. The organisation row below adds
          // its layer with false and leaves the mode alone.
          controller.setSearchMode(true);
          controller.addViewDepth(true);
        })}
      </div>
      <div className={styles.band} />
      <Tappable className={styles.organization} onTap={() => controller.addViewDepth(false)}>
        <IconFont codePoint={0xe69b} size={24} color={0xff3077f1} />
        <span className={styles.organizationText}>{PickerTexts.organization}</span>
        <IconFont codePoint={0xe6e9} size={24} color={0xff8f959e} />
      </Tappable>
      <ContactsItemList
        scroll={scroll}
        controller={controller}
        isSearch={controller.searchMode}
        isDepartmentView={false}
      />
    </section>
  );
});

const BottomBar = observer(function BottomBar({
  controller,
  stripRef,
}: {
  controller: ContactsController;
  stripRef: RefObject<HTMLDivElement | null>;
}) {
  const items = controller.selectedItems;
  const any = items.length > 0;
  // Takes the end of the list, matching the scroll to the right edge that follows a new choice. A
  // list of 50 or fewer is shown whole.
  const shown = items.slice(-STRIP_MAX);
  // One answer per opening: a second tap while the caller works on the first is ignored.
  return (
    <div className={styles.bottom}>
      <Tappable
        className={styles.summary}
        disabled={!any}
        onTap={() => ZentNavigation.jumpNamed(RouteName.contactsSelectedItem, { arguments: controller })}
      >
        <span className={`${styles.count} ${any ? styles.countActive : ""}`}>
          {`${PickerTexts.selectedPrefix}${items.length}${PickerTexts.selectedSuffix}`}
        </span>
        {any && (
          <span className={styles.strip} ref={stripRef}>
            {shown.map((e, i) => (
              <span
                className={styles.stripItem}
                key={e.accountInfoVo?.accountId ?? `d${e.departmentInfoVo?.departmentId ?? i}`}
              >
                {e.accountInfoVo ? (
                  <AvatarWidget
                    url={e.accountInfoVo.avatarUrl}
                    name={e.accountInfoVo.showName}
                    width={32}
                    height={32}
                  />
                ) : (
                  <img className={styles.stripItem} src={assetUrl("image/3.0x/department_icon.png")} alt="" />
                )}
              </span>
            ))}
          </span>
        )}
      </Tappable>
      <Tappable
        className={styles.confirm}
        disabled={!any}
        onTap={() => {
          // The callback receives the controller's own selection array. The report follows as soon
          // as the callback returns, without waiting for a promise it may hand back; if it throws,
          // no confirmation is reported.
          const answered = controller.params.callback(controller.selectedItems, controller);
          controller.reportConfirm({ isConfirm: true });
          return answered;
        }}
      >
        {PickerTexts.confirm}
      </Tappable>
    </div>
  );
});

export default ContactsPage;
