/**
 * The signature editor: the shared mention editor with the signature's own rules — the counted
 * length (a document link counts as its title, at most 80), saving into the profile's
 * "signature" field (or, from a web page, handing it to the page), and clearing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Session } from "@/account/session";
import { errorText, sizeText, TZLogger } from "@/debug/tz_logger";
import { MentionEditorController } from "@/editor/mention_editor_controller";
import { TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { ProfileRefreshEvent } from "@/event/profile_events";
import { NewJsBridgeEvent } from "@/event/shell_events";
import { paragraphsFromRawJson, paragraphsToRawJson } from "@/model/remark/remark";
import { DocumentClient } from "@/net/document/document_client";
import { TZopClient } from "@/net/profile/tzop_client";
import { RouteName } from "@/route/route_names";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { toastTitle } from "@/ui_component/qel_toast";
import { eventBus } from "@/util/event_bus_util";

const log = TZLogger.tagged("profile");

export const SIGNATURE_MAX = 80;
/** The anchor id every mention of a signature carries. */
export const SIGNATURE_MENTION_ANCHOR = "999";
export const SignTexts = {
  overLimit: "超出字符限制啦",
  notSent: "内容未发送成功，请重试",
  notSentResult: "内容未发送成功",
  loginExpired: "登录过期",
} as const;

/** The document links of a text (an address of the documents host up to the next blank) and the rest. */
export function extractUrlsAndText(text: string): { links: string[]; rest: string } {
  if (!text) return { links: [], rest: "" };
  const links = [...text.matchAll(/https:\/\/docs\.[^\s]+(?=\s)/g)].map((m) => m[0]);
  let rest = text;
  for (const link of links) rest = rest.split(`${link} `).join("");
  return { links, rest: rest.trim() };
}

/** The document id of a link: what follows "doc/" up to "?" or the end. */
export function docIdOfLink(link: string): string {
  const i = link.indexOf("doc/");
  if (i < 0) return "";
  const id = link.slice(i + 4);
  const q = id.indexOf("?");
  return q < 0 ? id : id.slice(0, q);
}

function signatureArgs(arg: unknown) {
  const str = (k: string) => (isArgMap(arg) && typeof arg[k] === "string" ? (arg[k] as string) : "");
  let description = null;
  if (isArgMap(arg) && typeof arg.signature === "string") {
    try {
      description = paragraphsFromRawJson(arg.signature) ?? [];
    } catch (e) {
      // A signature that is not a JSON list of paragraphs: the editor stays empty.
      log.e(`signature argument unreadable: ${errorText(e)}`);
    }
  }
  const webView =
    isArgMap(arg) && typeof arg.webView === "object" && arg.webView !== null ? arg.webView : undefined;
  return { accountId: str("accountId"), source: str("source"), description, webView };
}

export class ProfileSignController extends MentionEditorController {
  readonly accountId: string;
  readonly source: string;
  /** The web page that opened the editor (source "web"). */
  private readonly webView: object | undefined;
  /** The last counted length. */
  textCount = 0;
  private counting = false;
  private sendable = true;
  private saving = false;
  /** Shows a short message. */
  toast: (text: string) => void = toastTitle;
  /** Closes the page with its result. */
  close: (result: boolean) => void = (result) => ZentNavigation.pop({ result });

  constructor(arg: unknown) {
    const a = signatureArgs(arg);
    super(a.description === null ? null : { text: "", description: a.description }, SIGNATURE_MENTION_ANCHOR);
    this.accountId = a.accountId;
    this.source = a.source;
    this.webView = a.webView;
    makeObservable(this, { textCount: observable });
  }

  /** One counting pass; a pass while another waits for titles is skipped. */
  async startCalculate(): Promise<void> {
    if (this.counting) {
      log.d("Previous calculation is still running, skipping this cycle.");
      return;
    }
    this.counting = true;
    try {
      const count = await this.calculateTxtLen();
      runInAction(() => {
        this.textCount = count;
      });
    } catch (e) {
      log.d(`signature count failed: ${errorText(e)}`);
    } finally {
      this.counting = false;
    }
  }

  async calculateTxtLen(): Promise<number> {
    const { links, rest } = extractUrlsAndText(this.text.text);
    let sum = 0;
    for (const link of links) {
      const id = docIdOfLink(link);
      if (!id) continue;
      const r = await (await DocumentClient.getInstance()).queryDocTitle(id);
      sum += r.data?.title?.length ?? 0;
    }
    return sum + rest.length;
  }

  /**
   * The length of the text as it is now, for a save (the periodic count may be two seconds old).
   * A title that cannot be asked for counts its link's whole address, so a failure never lets an
   * over-long signature through.
   */
  private async countNow(): Promise<number> {
    try {
      return await this.calculateTxtLen();
    } catch (e) {
      log.d(`signature count at save failed: ${errorText(e)}`);
      const { links, rest } = extractUrlsAndText(this.text.text);
      return links.reduce((n, l) => n + l.length, rest.length);
    }
  }

  private handToWebPage(raw: string): void {
    // Only the web page that opened the editor hears of the signature.
    eventBus.fire(
      new NewJsBridgeEvent("onProfileSignatureUpdate", JSON.stringify({ signature: raw }), this.webView),
    );
    this.clearAll();
    this.onResult("");
  }

  private onResult(text: string): void {
    log.i(`onCommentSuccessListener: ${text}`);
    this.close(true);
  }

  /** "就这样" and the keyboard's submit. */
  async putProfileInfo(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    const count = await this.countNow();
    runInAction(() => {
      this.textCount = count;
    });
    if (count > SIGNATURE_MAX) {
      this.toast(SignTexts.overLimit);
      return;
    }
    // The selection collapses to its base, any composing range ends.
    this.text.selection = TextSelection.collapsed(Math.max(0, this.text.selection.baseOffset));
    const raw = paragraphsToRawJson(this.paragraphs());
    log.d(`ProfiletWidget 转Remark结构后的内容 ${sizeText(raw)}}`);
    if (!this.model) {
      await this.addComment(raw);
      return;
    }
    if (this.source === "web") {
      this.handToWebPage(raw);
      return;
    }
    try {
      const r = await (await TZopClient.getInstance()).updateInfo({
        accountId: this.accountId,
        fieldName: "signature",
        fieldValue: raw,
      });
      if (!r.success) {
        // Refused: the page and the text stay for another try.
        this.toast(SignTexts.notSent);
        return;
      }
      this.clearAll();
      eventBus.fire(new ProfileRefreshEvent({}));
      this.onResult("");
    } catch (e) {
      log.e(`signature save failed: ${errorText(e)}`);
      this.toast(SignTexts.notSent);
    }
  }

  /** The save when no signature was handed in. */
  async addComment(raw: string): Promise<void> {
    if (!this.sendable) return;
    this.sendable = false;
    if (this.source === "web") {
      this.handToWebPage(raw);
      this.sendable = true;
      return;
    }
    try {
      const r = await (await TZopClient.getInstance()).updateInfo({
        accountId: this.accountId,
        fieldName: "signature",
        fieldValue: raw,
      });
      if (!r.success) {
        // Refused: the page and the text stay for another try.
        this.toast(SignTexts.notSent);
        return;
      }
      if (this.source === "profile") eventBus.fire(new ProfileRefreshEvent({}));
      this.clearAll();
      this.onResult("");
    } catch (e) {
      log.i(`onCommentSuccessListener: ${SignTexts.notSentResult}`);
      if (!Session.user) {
        this.toast(SignTexts.loginExpired);
        log.e("loginOut 评论页面 登录过期", { data: { err: errorText(e) } });
        ZentNavigation.jumpNamedAndRemoveUntil(RouteName.login, () => false);
      } else this.toast(SignTexts.notSent);
    } finally {
      this.sendable = true;
    }
  }

  clearText(): void {
    this.clearAll();
  }
}
