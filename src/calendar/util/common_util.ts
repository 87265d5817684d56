/**
 * The calendar's own static helpers (day equality, display names, addresses, document links,
 * today's day). Unrelated to the shared `CommonUtil` of `util/`; import each by its module.
 */
import { isSameDay } from "date-fns";
import { Settings } from "@/config/settings";

let documentPattern: RegExp | undefined;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export class CommonUtil {
  /** Same year, month and day of the month; times of day are ignored. */
  static isSameDay(a: Date, b: Date): boolean {
    return isSameDay(a, b);
  }

  /** "nickname(name)" when there is a nickname, else the name. */
  static getNameDes(name: string, nickname: string): string {
    return nickname ? `${nickname}(${name})` : name;
  }

  static getAddress(lines: readonly string[]): string {
    return lines.join("\n");
  }

  /** Whether the text holds, anywhere, a link to a document on a test- or beta-stage documents host. */
  static isDocument(text: string): boolean {
    return CommonUtil.foliaUrlRegex.test(text);
  }

  /**
   * The document-link pattern, built on first use from the configured hosts (dots escaped, so
   * "docsXsit…" never matches): https, a listed host, one of the document paths, a 32-character
   * id and an optional query.
   */
  static get foliaUrlRegex(): RegExp {
    if (!documentPattern) {
      const hosts = Settings.calendarDocumentHosts()
        .split(",")
        .map((h) => h.trim())
        .filter(Boolean)
        .map(escapeRegExp);
      documentPattern = new RegExp(
        `https://(?:${hosts.join("|")})/(?:doc|m/doc|sheet|m/sheet|jump-to-app)/[A-Za-z0-9]{32}(?:\\?\\S*)?`,
        "i",
      );
    }
    return documentPattern;
  }

  /** Today's day of the month (1–31), local time. */
  static getCurrentDay(): number {
    return new Date().getDate();
  }

  static resetForTesting(): void {
    documentPattern = undefined;
  }
}
