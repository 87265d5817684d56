/**
 * The mine tab: the signed-in user's avatar and name (leading to the own profile), then the
 * address book, to-do, workbench, colleague circle and settings. After its first frame it starts
 * the application's address book provider (not awaited).
 */

import { Fragment, useEffect, useRef, useState } from "react";
import { Session } from "@/account/session";
import { ExposurePage } from "@/dataStatistics/exposure_page";
import { ProfileAvatarChangedEvent } from "@/im_business/event/sync_status_event";
import type { OverviewTabPageProps } from "@/launch/overview_tabs";
import { useRootNotifier } from "@/launch/root_notifiers";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { Tappable } from "@/toolkit/tappable";
import { LifecycleStage } from "@/trace/trace_point";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { IconFont } from "@/ui_component/icon_font";
import { eventBus } from "@/util/event_bus_util";
import type { ContactListHomeProvider } from "../contacts/providers/contact_list_home_provider";
import { reportProfile } from "../page/profile_tracking";
import styles from "./mine_page.module.css";
import { MINE_PAGE_KEY, MineTexts } from "./mine_texts";

const ARROW_RIGHT = 0xe6e9;
const CHEVRON = 0x6b000000;
const ICON_COLOR = 0xd9000000;

function track(moduleKey: string): void {
  reportProfile(moduleKey, null, undefined, MINE_PAGE_KEY);
}

interface Entry {
  text: string;
  icon: number;
  beta?: boolean;
  onTap: () => void;
}

/** The groups of entries under the header, top to bottom. */
const GROUPS: Entry[][] = [
  [
    { text: MineTexts.contacts, icon: 59553, onTap: () => ZentNavigation.jumpNamed(RouteName.mineContacts) },
    { text: MineTexts.todo, icon: 59257, onTap: () => ZentNavigation.jumpNamed(RouteName.profileTodo) },
    {
      text: MineTexts.workbench,
      icon: 59554,
      onTap: () => ZentNavigation.pushNamed(RouteName.profileWorkbenches),
    },
  ],
  [
    {
      text: MineTexts.circle,
      icon: 59555,
      beta: true,
      onTap: () => {
        track("Tessora_circle");
        void ZentNavigation.pushNamed(RouteName.colleagueCircle);
      },
    },
  ],
  [
    {
      text: MineTexts.setting,
      icon: 59556,
      onTap: () => {
        track("Tessora_setting");
        void ZentNavigation.pushNamed(RouteName.zentSetting);
      },
    },
  ],
];

/** Opens the own profile with the e-mail address as the account and "我的" as the source. */
export function openOwnProfile(): void {
  track("Tessora_view_qel_name_story");
  ZentNavigation.jumpNamed(RouteName.profileThird, {
    arguments: { accountId: Session.user?.email ?? "", source: MineTexts.profileSource },
  });
}

function EntryRow({ entry, divider }: { entry: Entry; divider: boolean }) {
  return (
    <Tappable className={styles.entry} onTap={entry.onTap}>
      <IconFont codePoint={entry.icon} size={22} color={ICON_COLOR} />
      <span className={`${styles.entryText} ${divider ? styles.divided : ""}`}>
        <span className={styles.label}>
          {entry.text}
          {entry.beta && <span className={styles.beta}>{MineTexts.beta}</span>}
        </span>
        <IconFont codePoint={ARROW_RIGHT} size={20} color={CHEVRON} />
      </span>
    </Tappable>
  );
}

export interface MinePageProps extends OverviewTabPageProps {
  /** Told of the page's launch stages: initBegin, initEnd, then firstFrameDraw. */
  onLifecycleStage?: (stage: LifecycleStage) => void;
}

export function MinePage({ onLifecycleStage }: MinePageProps) {
  const provider = useRootNotifier<ContactListHomeProvider>("ContactListHomeProvider");
  const [avatarUrl, setAvatarUrl] = useState<string | null>(() => Session.user?.thumbAvatar ?? null);
  useEffect(() => {
    const sub = eventBus.on(ProfileAvatarChangedEvent, (e) => {
      setAvatarUrl(e.avatar);
      void Session.updateAvatar(e.avatar, Session.user?.employeeType ?? "");
    });
    return () => sub.cancel();
  }, []);
  // The stages are reported for the tab's first showing only, whatever callback comes later.
  const [stages] = useState(() => onLifecycleStage);
  // Once after mount, also through the development double mount (the ref outlives it).
  const reported = useRef(false);
  useEffect(() => {
    if (!reported.current) {
      reported.current = true;
      stages?.(LifecycleStage.initBegin);
      stages?.(LifecycleStage.initEnd);
    }
    const frame = requestAnimationFrame(() => {
      void provider.initSDK();
      stages?.(LifecycleStage.firstFrameDraw);
    });
    return () => cancelAnimationFrame(frame);
  }, [provider, stages]);
  const name = Session.user?.name ?? "";
  return (
    <ExposurePage
      pageKey={MINE_PAGE_KEY}
      report
      child={
        <div className={styles.page} data-testid="mine-page">
          <Tappable className={styles.header} onTap={openOwnProfile} aria-label={name}>
            <AvatarWidget url={avatarUrl ?? ""} name={name} width={56} height={56} />
            <span className={styles.name}>{name}</span>
            <IconFont codePoint={ARROW_RIGHT} size={20} color={CHEVRON} />
          </Tappable>
          {GROUPS.map((group) => (
            <div key={group[0]?.text} className={styles.group}>
              {group.map((entry, i) => (
                <Fragment key={entry.text}>
                  <EntryRow entry={entry} divider={i < group.length - 1} />
                </Fragment>
              ))}
            </div>
          ))}
        </div>
      }
    />
  );
}
