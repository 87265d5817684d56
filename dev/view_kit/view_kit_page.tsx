/**
 * The view-kit page of the demo: every shared view in its states, for people checking the
 * views by eye and for the browser test. Opened from the simulated host's dev panel; no
 * production link leads here (it lives in dev/ and never ships).
 */

import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { type ReactNode, useMemo, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { safeSp, safeW } from "@/extension/extension_safe_screen";
import { useBuildContext } from "@/toolkit/overlay_host";
import { showAdaptiveActionSheet } from "@/ui_component/adaptive_action_sheet";
import { AttachableKeyboardContainer } from "@/ui_component/attachable_keyboard_container";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { BaseButton } from "@/ui_component/base_button";
import { EasyLoading, EasyLoadingMaskType } from "@/ui_component/busy_overlay/busy_overlay";
import { CharCountWidget } from "@/ui_component/char_count_widget";
import { EdgeInsets } from "@/ui_component/edge_insets";
import { EmptyWidget } from "@/ui_component/empty_widget";
import { IconFont } from "@/ui_component/icon_font";
import { IOSAlert } from "@/ui_component/ios_alert";
import { NoRippleButton } from "@/ui_component/no_ripple_button";
import { Popup, PopupMenuPositionType, PopupMenuStyle, type PopupOption } from "@/ui_component/popup";
import { qelToastWithContext } from "@/ui_component/qel_toast";
import { RefreshWidget } from "@/ui_component/refresh_widget";
import {
  CollectSkeleton,
  ContactsSkeleton,
  DocumentRecentPageSkeleton,
  FeedDetailSkeleton,
  ProfileSkeleton,
  SearchSkeleton,
  SharePanelPermissionSkeleton,
  TimeLineSkeleton,
} from "@/ui_component/skeleton/skeletons";
import {
  BackNavigationBar,
  BackNavigationBarSuper,
  TitleNavigationBar,
} from "@/ui_component/title_navigation_bar";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";
import { CommonUtil } from "@/util/common_util";
import { CommonClassFooter } from "@/util/common_util_views";
import { cssColor } from "@/util/res_token/color";
import { ZentColors } from "@/util/res_token/zent_colors";
import { WindowUtil } from "@/util/window_util";

const sectionStyle = { padding: `${safeW(12)}px ${safeW(16)}px`, borderBottom: "8px solid #F5F5F5" };
const rowStyle = { display: "flex", flexWrap: "wrap" as const, gap: safeW(8), alignItems: "center" };
const actionStyle = {
  padding: `${safeW(7)}px ${safeW(12)}px`,
  color: "#FFFFFF",
  fontSize: safeSp(14),
  borderRadius: safeW(6),
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={sectionStyle} aria-label={title}>
      <h2 style={{ fontSize: safeSp(15), fontWeight: 600, margin: `0 0 ${safeW(8)}px` }}>{title}</h2>
      {children}
    </section>
  );
}

function Action({ label, onTap, throttle }: { label: string; onTap: () => void; throttle?: number }) {
  return (
    <BaseButton onTap={onTap} color={0xff3077f1} throttle={throttle} className="vk-action">
      <span style={actionStyle}>{label}</span>
    </BaseButton>
  );
}

const permissionOptions: PopupOption[] = [
  { value: 1, label: "可管理" },
  { value: 2, label: "可编辑" },
  { value: 3, label: "可阅读" },
];

function showAlertPopup(): void {
  WindowUtil.showInTopWindow(
    <Popup
      position={PopupMenuPositionType.middle}
      dismissible
      onDismiss={() => WindowUtil.removeAllPop()}
      title="发现新版本"
      subtitle="3.13.0"
      titleImage={assetUrl("image/icon_splash_logo.png")}
      content="修复了若干问题，提升了稳定性。"
      options={[
        { value: 0, label: "稍后" },
        { value: 1, label: "立即更新", highlighted: true },
      ]}
      onSelect={() => WindowUtil.removeAllPop()}
      style={PopupMenuStyle.alert}
    />,
  );
}

function showSheetPopup(selected: number, onSelect: (v: number) => void): void {
  WindowUtil.showInTopWindow(
    <Popup
      position={PopupMenuPositionType.bottom}
      dismissible
      onDismiss={() => WindowUtil.removeAllPop()}
      title="权限设置"
      options={permissionOptions}
      selectedValue={selected}
      onSelect={(o) => {
        onSelect(o.value);
        WindowUtil.removeAllPop();
      }}
      style={PopupMenuStyle.actionSheet}
    />,
  );
}

function Palette({ name, colors }: { name: string; colors: object }) {
  return (
    <div>
      <h3 style={{ fontSize: safeSp(13), margin: `${safeW(4)}px 0` }}>{name}</h3>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(110px, 1fr))", gap: 6 }}>
        {Object.entries(colors).map(([key, value]) => (
          <div key={key} style={{ display: "flex", alignItems: "center", gap: 6, fontSize: safeSp(12) }}>
            <span
              style={{
                width: 18,
                height: 18,
                borderRadius: 4,
                border: "1px solid rgba(0,0,0,0.2)",
                background: cssColor(value as number),
                flex: "none",
              }}
            />
            <span>{key}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function SkeletonBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <figure style={{ margin: `0 0 ${safeW(8)}px` }}>
      <figcaption style={{ fontSize: safeSp(12), color: "rgba(0,0,0,0.62)" }}>{title}</figcaption>
      <div style={{ maxHeight: 180, overflow: "hidden", background: "#F5F5F5", border: "1px solid #EBEBEB" }}>
        {children}
      </div>
    </figure>
  );
}

export function ViewKitPage({ onClose }: { onClose: () => void }) {
  const context = useBuildContext();
  const toast = useMemo(() => qelToastWithContext(context), [context]);
  const [taps, setTaps] = useState(0);
  const [rowTaps, setRowTaps] = useState(0);
  const [answer, setAnswer] = useState("");
  const [permission, setPermission] = useState(2);
  const [sheetChoice, setSheetChoice] = useState("");
  const [query, setQuery] = useState("");

  return (
    <div
      data-testid="view-kit-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <BackNavigationBar title="View kit" onBack={onClose} onWillPop={() => true} />
      <main style={{ flex: 1, overflowY: "auto" }}>
        <Section title="Buttons">
          <div style={rowStyle}>
            <Action label="节流按钮 (1 s)" throttle={1000} onTap={() => setTaps((n) => n + 1)} />
            <span data-testid="vk-throttle-count">{taps}</span>
            <BaseButton>
              <span style={{ ...actionStyle, color: "rgba(0,0,0,0.45)" }}>不可用</span>
            </BaseButton>
            {BaseButton.vertical(
              <IconFont codePoint={0xe6e5} size={24} color={0xff3077f1} />,
              <span style={{ fontSize: safeSp(12) }}>团队空间</span>,
              () => setTaps((n) => n + 1),
            )}
          </div>
          <NoRippleButton onTap={() => setRowTaps((n) => n + 1)} label="按压行">
            <div style={{ padding: safeW(12) }}>按压行（已点 {rowTaps} 次）</div>
          </NoRippleButton>
        </Section>

        <Section title="Avatars">
          <div style={rowStyle}>
            <AvatarWidget url={assetUrl("image/icon_splash_logo.png")} name="图片" width={44} height={44} />
            <AvatarWidget url="/missing/avatar.png" name="张三" userId="u1" width={44} height={44} />
            <AvatarWidget url="/missing/avatar.png" width={44} height={44} />
            <AvatarWidget url="/missing/avatar.png" name="" width={44} height={44} />
          </div>
        </Section>

        <Section title="Toasts">
          <div style={rowStyle}>
            <Action
              label="排队三条提示"
              onTap={() => {
                toast.showTitle("第一条提示", { duration: 1500 });
                toast.showSuccess("保存成功", { duration: 1500 });
                toast.showInfo("暂无操作权限", { gravity: "top" });
              }}
            />
            <Action label="底部提示" onTap={() => toast.showTitle("评论发送中...", { gravity: "bottom" })} />
            <Action
              label="状态提示"
              onTap={() => toast.showCustom(CommonUtil.statusToast("已复制", true), "center")}
            />
            <Action
              label="分享提示"
              onTap={() => toast.showCustom(CommonUtil.permissionGroupToast("x"), "bottom")}
            />
            <Action label="取消提示" onTap={() => toast.cancel()} />
          </div>
        </Section>

        <Section title="Empty state and refresh">
          <EmptyWidget
            image="image/3.0x/placeholder.png"
            title="网络错误"
            description="请检查网络后重试"
            showButton
            onTap={() => toast.showTitle("重试中")}
          />
          <div style={{ height: safeW(36), margin: `${safeW(12)}px 0` }} data-testid="vk-refresh">
            <RefreshWidget />
          </div>
          <CommonClassFooter status="loading" />
          <CommonClassFooter status="noMore" />
        </Section>

        <Section title="Bars">
          <BackNavigationBar title="一个很长很长很长很长很长很长很长很长很长很长的标题" onClose={() => {}} />
          <BackNavigationBarSuper
            title="其他通知"
            onReadAll={() => toast.showTitle("全部已读", { gravity: "top" })}
          />
          <TitleNavigationBar
            title="文档"
            backgroundColor={0xffffffff}
            padding={EdgeInsets.only({ left: 16, right: 16 })}
          />
          {ZentSearchBar.readOnly("搜索", () => toast.showTitle("打开搜索"))}
          <ZentSearchBar
            placeholder="输入关键词"
            editable
            controller={{ value: query, onChange: setQuery }}
          />
        </Section>

        <Section title="Popups, sheets and dialogs">
          <div style={rowStyle}>
            <Action label="弹窗" onTap={showAlertPopup} />
            <Action label="权限弹层" onTap={() => showSheetPopup(permission, setPermission)} />
            <Action
              label="底部菜单"
              onTap={() =>
                void showAdaptiveActionSheet(
                  [
                    {
                      title: <span style={{ fontSize: safeSp(16) }}>复制链接</span>,
                      onPressed: (s) => {
                        setSheetChoice("复制链接");
                        s.close();
                      },
                    },
                    {
                      title: <span style={{ fontSize: safeSp(16), color: "#FF2442" }}>删除评论</span>,
                      onPressed: (s) => {
                        setSheetChoice("删除评论");
                        s.close();
                      },
                    },
                  ],
                  { title: <span style={{ fontSize: safeSp(16), color: "rgba(0,0,0,0.8)" }}>取消</span> },
                  context,
                )
              }
            />
            <Action
              label="确认对话框"
              onTap={() => void IOSAlert.showConfirm(context).then((ok) => setAnswer(ok ? "确定" : "取消"))}
            />
            <Action
              label="加载遮罩"
              onTap={() => {
                void EasyLoading.show({ status: "正在加载...", maskType: EasyLoadingMaskType.black });
                setTimeout(() => void EasyLoading.dismiss(), 1500);
              }}
            />
          </div>
          <p style={{ fontSize: safeSp(13) }}>
            权限：
            <span data-testid="vk-permission">
              {permissionOptions.find((o) => o.value === permission)?.label}
            </span>
            ；菜单：<span data-testid="vk-sheet-choice">{sheetChoice}</span>；对话框：
            <span data-testid="vk-dialog-answer">{answer}</span>
          </p>
        </Section>

        <Section title="Keyboard and counters">
          <div style={{ height: 80, border: "1px dashed #ccc" }}>
            <AttachableKeyboardContainer
              child={<div style={{ background: "#F7F7F7", width: "100%", padding: 6 }}>键盘工具栏</div>}
            />
          </div>
          <CharCountWidget count={12} max={80} /> <CharCountWidget count={81} max={80} />
        </Section>

        <Section title="Skeletons">
          <SkeletonBox title="DocumentRecentPageSkeleton">
            <DocumentRecentPageSkeleton showSkeleton />
          </SkeletonBox>
          <SkeletonBox title="ContactsSkeleton">
            <ContactsSkeleton showSkeleton />
          </SkeletonBox>
          <SkeletonBox title="ProfileSkeleton">
            <ProfileSkeleton showSkeleton />
          </SkeletonBox>
          <SkeletonBox title="FeedDetailSkeleton">
            <FeedDetailSkeleton showSkeleton />
          </SkeletonBox>
          <SkeletonBox title="TimeLineSkeleton">
            <TimeLineSkeleton showSkeleton />
          </SkeletonBox>
          <SkeletonBox title="CollectSkeleton">
            <CollectSkeleton showSkeleton />
          </SkeletonBox>
          <SkeletonBox title="SharePanelPermissionSkeleton">
            <SharePanelPermissionSkeleton showSkeleton />
          </SkeletonBox>
          <SkeletonBox title="SearchSkeleton">
            <SearchSkeleton showSkeleton />
          </SkeletonBox>
        </Section>

        <Section title="Palettes">
          <Palette name="ZentColors.light" colors={ZentColors.light} />
          <Palette name="ZentColors.always" colors={ZentColors.always} />
        </Section>
      </main>
    </div>
  );
}

/** Opens the view-kit page above the app's pages (once; a second call does nothing). */
export const openViewKitPage = overlayPageOpener(ViewKitPage);
