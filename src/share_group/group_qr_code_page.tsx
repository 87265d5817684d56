/**
 * "/group/qrcode": a group chat's card with the QR code colleagues scan to join, saved as a
 * picture into the gallery and shared into chats.
 */
import { useCallback, useRef, useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { safeW } from "@/extension/extension_safe_screen";
import { GallerySaver } from "@/platform/device_services";
import { openConversation } from "@/route/open_conversation";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { dsp, dw } from "@/toolkit/design_units";
import { useRouteArguments, useWillPop } from "@/toolkit/navigator";
import { overlayHost, useBuildContext } from "@/toolkit/overlay_host";
import { useMountEffect } from "@/toolkit/page_controller";
import { screenMetrics } from "@/toolkit/screen_util";
import { Tappable } from "@/toolkit/tappable";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { CommonTexts, ViewKitTexts } from "@/ui_component/common_texts";
import { IconFont } from "@/ui_component/icon_font";
import { ProfileShareSuccessToast } from "@/ui_component/profile_share_success_toast";
import { QelToast } from "@/ui_component/qel_toast";
import { rgba } from "@/util/res_token/color";
import { captureCard, cardFileName, groupJoinLink, qrModules, redactToken } from "./group_qr_card";
import styles from "./group_qr_code_page.module.css";
import { ShareGroupTexts } from "./share_group_texts";

/** The fields of the group (`Chat`) the page reads. */
export interface GroupChatLike {
  /**
   * Sent when asking for the invite token; an empty text goes out when it is absent.
   */
  chatId?: string;
  /**
   * Both the name drawn on the card and the source of the picture's file name.
   */
  displayName?: string;
  avatar?: string;
  /**
   * Shown as 0 when absent.
   */
  memberCount?: number;
}

/** The card capture, replaceable where there is no canvas. */
export const groupQrCapture = { capture: captureCard };

/**
 * Draws the code as one SVG path in module units, which the viewBox scales to `size`. The box
 * starts at -2 and is four units wider than the code, so a 25-module code gets "-2 -2 29 29", a
 * blank margin of two modules on each side.
 */
function QrCodeView({ text, size }: { text: string; size: number }) {
  const qr = qrModules(text);
  // One unit square per dark module: the module at x 3, y 5 becomes "M3 5h1v1h-1z".
  const rects: string[] = [];
  for (let y = 0; y < qr.size; y++)
    for (let x = 0; x < qr.size; x++) if (qr.dark(x, y)) rects.push(`M${x} ${y}h1v1h-1z`);
  return (
    <svg
      className={styles.qr}
      width={size}
      height={size}
      viewBox={`-2 -2 ${qr.size + 4} ${qr.size + 4}`}
      role="img"
      aria-label={ShareGroupTexts.qrCode}
      data-testid="group-qr-code"
      data-link={text}
      shapeRendering="crispEdges"
    >
      <title>{ShareGroupTexts.qrCode}</title>
      <path d={rects.join("")} fill="#000" />
    </svg>
  );
}

export function GroupQrCodePage() {
  const args = useRouteArguments<Record<string, unknown> | undefined>();
  const context = useBuildContext();
  // Read once by the initializer, so later renders keep the same group. The cast checks no field:
  // each use below supplies its own fallback, an empty text or 0, which also covers a null
  // conversation.
  const [conversation] = useState<GroupChatLike | null>(() =>
    args && typeof args.conversation === "object" && args.conversation !== null
      ? (args.conversation as GroupChatLike)
      : null,
  );
  const [inviteToken, setInviteToken] = useState<string | null>(null);
  // While true, the card and both buttons are not rendered, so neither a save nor a share can
  // start from them before the token is there to encode.
  const [isLoading, setIsLoading] = useState(true);
  // The picture a share has already written, kept so that sharing again sends the same file
  // instead of saving another. The save button's result is not stored here.
  const sharePicPath = useRef<string | null>(null);
  // Read after awaits, when the page may be gone; a ref rather than state, so running callbacks
  // see the current value.
  const mounted = useRef(true);
  // The lazy initializer builds one toast object for the page's lifetime, where a plain argument
  // would construct a new one on every render.
  const [toast] = useState(() => ({ current: new QelToast() }));
  // 保存图片 and 分享 each run once per tap burst: a second save wrote a second picture, a second
  // share opened a second share page.

  // The invitation is asked for once per opening; later changes arrive as events.
  useMountEffect(() => {
    // Set again here because the cleanup below clears it; a second mount would otherwise count as
    // closed.
    mounted.current = true;
    toast.current.initWithContext(context);
    // Without route arguments there is no group to ask for, so no request is sent.
    if (args) void getGroupInviteToken();
    return () => {
      mounted.current = false;
    };
  });

  // Asks the engine for the group's invitation and ends the loading with its token. Import,
  // instance and request share one try, so a module that fails to load is logged the same way as a
  // refusal.
  const getGroupInviteToken = async () => {
    try {
      const { ImClient } = await import("@/net/im_client");
      const client = await ImClient.getInstance();
      const r = await client.createOrGetInviteToken({ chatId: conversation?.chatId ?? "" });
      if (!r.success) throw new Error(r.errorMsg ?? "createOrGetInviteToken failed");
      const token = r.data?.inviteTokenId ?? "";
      // The page may have closed during the awaits above; its state is then left alone.
      if (!mounted.current) return;
      setInviteToken(token);
      setIsLoading(false);
      // Only the shortened token is logged: "abcdefgh" appears as "abcd…", one of four characters
      // or fewer as "****".
      TZLogger.d(`GroupQRCode getToken:${redactToken(token)}`);
    } catch (e) {
      TZLogger.d(`GroupQRCode getGroupInviteToken error: ${String(e)}`);
    }
  };

  // Shows the page's own styled text at the bottom. Called after asynchronous work, so callers
  // check `mounted` first.
  const showCustomToast = (text: string) => {
    toast.current.showCustom(
      <div
        className={styles.toast}
        style={{
          margin: `0 ${dw(24)} ${dw(165)}`,
          padding: `${dw(10)} ${dw(16)}`,
          borderRadius: dw(8),
          fontSize: dsp(14),
        }}
      >
        {text}
      </div>,
      "bottom",
    );
  };

  // Captures the card, writes it to the gallery and resolves to the written path, or null. A
  // failed capture or save does not reject; `showTooasts` aside, the save button and the share
  // take the same steps.
  const saveGroupSharePic = async (showToasts: boolean): Promise<string | null> => {
    const name = cardFileName(conversation?.displayName ?? "");
    // Looked up on the object at call time, which is what lets a replaced `capture` take effect. A
    // rejected capture becomes null and joins the failure branch below.
    const bytes = await groupQrCapture
      .capture({
        name: conversation?.displayName ?? "",
        memberCount: conversation?.memberCount ?? 0,
        link: groupJoinLink(inviteToken ?? ""),
        avatar: conversation?.avatar ?? "",
      })
      .catch(() => null);
    // Nothing to write: the saver is not called at all, whether the capture gave null or an empty
    // array.
    if (!bytes || bytes.length === 0) {
      if (showToasts && mounted.current) showCustomToast(ShareGroupTexts.saveFailed);
      return null;
    }
    // Stays null when the saver throws, so a throw is judged by the same `saved` check as a
    // missing answer.
    let answer: Awaited<ReturnType<typeof GallerySaver.saveImage>> = null;
    try {
      answer = await GallerySaver.saveImage(bytes, name);
    } catch (e) {
      TZLogger.d(`GroupQRCode save error: ${String(e)}`);
    }
    // This one verdict decides both the toast and the returned path, so the two cannot disagree.
    const saved = GallerySaver.saved(answer);
    if (showToasts && mounted.current)
      showCustomToast(saved ? ShareGroupTexts.saved : ShareGroupTexts.saveFailed);
    // A share sends the written picture, so a path counts only with the saver's success.
    const path = answer?.filePath;
    // A success without a path still returns null: { isSuccess: true, filePath: null } shows the
    // saved text, yet leaves the share no path to send.
    return saved && typeof path === "string" ? path : null;
  };

  // Makes sure a picture exists, opens the share page with it and reports the outcome that page
  // returns. The save runs without toasts, so what the user sees is about the share.
  const share = async () => {
    // `??=` saves only while no path is held. A save that gave null is tried again on the next
    // share, while a stored path is reused.
    sharePicPath.current ??= await saveGroupSharePic(false);
    const path = sharePicPath.current;
    TZLogger.d(`GroupChatShare path:${path}`);
    // Resolves with the share page's result, so everything below runs after that page has
    // answered. A null path is passed on as it is.
    const result = await ZentNavigation.pushNamed<Record<string, unknown>>(RouteName.shareRecent, {
      source: "groupChatShare",
      imagePath: path,
    });
    TZLogger.d(`groupChatShare, result = ${JSON.stringify(result ?? null)}`);
    // No result means there is no outcome to report, so neither toast appears.
    if (result === undefined || result === null) return;
    // A missing or non-numeric code becomes -1 and takes the failure branch; a text "0" therefore
    // does not count as success.
    const code = typeof result.code === "number" ? result.code : -1;
    TZLogger.d(`groupChatShare, code = ${code}`);
    if (code !== 0) {
      toast.current.showTitle(ShareGroupTexts.forwardFailed);
      return;
    }
    const chatId = typeof result.chatId === "string" ? result.chatId : "";
    // The success toast gets the shared overlay host instead of this page's context, which the
    // page's own toast was set up with.
    const rootContext = { overlay: overlayHost };
    // With a chat id the toast offers to open that chat; without one it has an empty label and no
    // action, as there is nothing to open.
    if (chatId)
      ProfileShareSuccessToast.show(ViewKitTexts.goLook, rootContext, () => openConversation(chatId));
    else ProfileShareSuccessToast.show("", rootContext, null);
  };

  const back = () => ZentNavigation.pop();
  // Handles a requested pop by popping here and answering false; once the page is unmounted it
  // just answers true. The empty dependency list holds because the callback reads only a ref and
  // an import, and it keeps the callback's identity stable between renders.
  useWillPop(
    useCallback(() => {
      if (!mounted.current) return true;
      ZentNavigation.pop();
      return false;
    }, []),
  );

  const m = screenMetrics();
  return (
    <div className={styles.page} style={{ paddingTop: m.topPadding }} data-testid="group-qr-page">
      <nav className={styles.bar} style={{ height: dw(44) }}>
        <Tappable
          className={styles.back}
          style={{ padding: `0 ${dw(16)}` }}
          label={CommonTexts.back}
          onTap={back}
        >
          <IconFont codePoint={0xe6e7} size={24} color={rgba(0, 0, 0, 0.85)} />
        </Tappable>
        <h1 className={styles.title} style={{ fontSize: dsp(17) }}>
          {ShareGroupTexts.title}
        </h1>
      </nav>
      <div className={styles.body} style={{ padding: dw(20) }}>
        {isLoading ? (
          <div className={styles.spinner} data-testid="group-qr-loading" />
        ) : (
          <>
            <div
              className={styles.card}
              data-testid="group-qr-card"
              style={{ width: dw(295), borderRadius: dw(12), padding: dw(20), gap: dw(16) }}
            >
              <div className={styles.header} style={{ gap: dw(12) }}>
                <AvatarWidget
                  url={conversation?.avatar ?? ""}
                  name={conversation?.displayName ?? ""}
                  width={48}
                  height={48}
                />
                <div className={styles.names}>
                  <div className={styles.name} style={{ fontSize: dsp(16) }}>
                    {conversation?.displayName ?? ""}
                  </div>
                  <div className={styles.count} style={{ fontSize: dsp(13), marginTop: dw(4) }}>
                    {ShareGroupTexts.members(conversation?.memberCount ?? 0)}
                  </div>
                </div>
              </div>
              <div className={styles.divider} />
              <QrCodeView text={groupJoinLink(inviteToken ?? "")} size={safeW(200)} />
              <div className={styles.hint} style={{ fontSize: dsp(14) }}>
                {ShareGroupTexts.scanToJoin}
              </div>
              <div className={styles.sub} style={{ fontSize: dsp(12) }}>
                {ShareGroupTexts.permanent}
              </div>
            </div>
            <div className={styles.buttons} style={{ width: dw(295), gap: dw(15), marginTop: dw(24) }}>
              <Tappable
                className={styles.outlined}
                style={{ height: dw(44), borderRadius: dw(8), fontSize: dsp(16) }}
                onTap={() => saveGroupSharePic(true)}
              >
                {ShareGroupTexts.saveImage}
              </Tappable>
              <Tappable
                className={styles.filled}
                style={{ height: dw(44), borderRadius: dw(8), fontSize: dsp(16) }}
                onTap={share}
              >
                {ShareGroupTexts.share}
              </Tappable>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
