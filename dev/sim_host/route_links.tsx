/**
 * Stands in for links a tester would tap on a device: a list of addresses the simulated host
 * hands to the app as route requests (app pages, document links, lookalike hosts, other
 * schemes), and the host's back key. Each opens in its page or is refused with a log line.
 */
import { SELF_ID } from "@dev/directory/demo_directory";
import { EXTERNAL_ACCOUNT_ID } from "@dev/services/fixtures/profile_fixtures";
import type { CSSProperties } from "react";
import { Settings } from "@/config/settings";
import type { SimulatedHost } from "./sim_host";

/** The host's back-key channel and message (the app's route module listens to it). */
export const SIM_SYSTEM_NAVIGATION_CHANNEL = "tessora/systemNavigation";

/**
 * One button of the list as plain data: the entry carries no handler of its own, and `send` in the
 * component decides from `convert` which way the address travels.
 */
export interface SimRouteLink {
  /**
   * Used both as the React key and as the tail of the button's `data-testid`, so it has to be
   * unique in the list. Renaming `doc` also changes the selector `sim-route-link-doc`.
   */
  id: string;
  label: string;
  /**
   * Handed to the simulated host exactly as written here. Nothing in this module checks or
   * normalises it, which lets refused schemes such as `ftp:` reach the app's own routing.
   */
  url: string;
  /** The host first asks the app to convert the address ("parseUrlEvent"), then routes the answer. */
  convert?: boolean;
}

/** A picture of our own for the full-screen picture page (3:2, so zooming shows). */
const DEMO_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500"><rect width="750" height="500" fill="#3077f1"/><circle cx="375" cy="250" r="120" fill="#fff"/></svg>',
)}`;

export function simRouteLinks(domain: string = Settings.companyDomain()): SimRouteLink[] {
  const zent = `https://zent.${domain}`;
  // The two lookalike entries spell their hosts out instead of using this base, because the host
  // is what they vary. `evildocs.<domain>` ends with the real host's text and
  // `docs.<domain>.evil.example` begins with it, so a plain suffix or prefix comparison would
  // accept them.
  const docs = `https://docs.${domain}`;
  // Arguments that hold reserved characters must be encoded when an entry is added. The demo
  // picture is already percent-encoded inside its data URL and is encoded once more as `imageUrl`:
  // `%3C` becomes `%253C`, so decoding the query once gives back the data URL intact. Without the
  // second pass that decoding would also undo the picture's own escapes, leaving a bare `#` from
  // its colours in the data URL.
  return [
    { id: "app-contacts", label: "app page /contacts", url: `${zent}/contacts?from=panel` },
    {
      id: "group-invite",
      label: "group invitation",
      url: `https://link.${domain}/chat/openGroup?token=invite-demo-party`,
    },
    {
      id: "group-invite-forged",
      label: "forged invitation",
      url: `https://link.${domain}/chat/openGroup?token=forged`,
    },
    {
      id: "join-page-link",
      label: "join page by link",
      url: `${zent}/join/group?token=invite-demo-party&groupName=假群&groupMemberCount=999`,
    },
    { id: "diagnostic", label: "exception lab", url: `${zent}/exception_lab_page` },
    { id: "font", label: "font samples", url: `${zent}/profile/font` },
    { id: "todo", label: "to-do page", url: `${zent}/profile/todo` },
    {
      id: "profile-colleague",
      label: "profile 李娜",
      url: `${zent}/profile/third?accountId=u1002&source=panel`,
    },
    {
      id: "profile-self",
      label: "my profile",
      url: `${zent}/profile/third?accountId=${SELF_ID}&source=panel`,
    },
    {
      id: "profile-partner",
      label: "profile partner",
      url: `${zent}/profile/third?accountId=u1010&source=panel`,
    },
    {
      id: "profile-external",
      label: "profile external",
      url: `${zent}/profile/third?accountId=${EXTERNAL_ACCOUNT_ID}&source=panel`,
    },
    { id: "profile-missing", label: "profile missing", url: `${zent}/profile/third?accountId=a_missing` },
    { id: "profile-edit", label: "profile edit page", url: `${zent}/profile/edit?accountId=${SELF_ID}` },
    { id: "profile-bio", label: "bio page", url: `${zent}/profile/bio?content=` },
    {
      id: "profile-image",
      label: "profile picture page",
      url: `${zent}/profile/image?imageUrl=${encodeURIComponent(DEMO_PICTURE)}`,
    },
    { id: "unknown", label: "unknown route /debug", url: `${zent}/debug` },
    { id: "doc", label: "document link", url: `${docs}/m/doc/DEMO1?x=1` },
    { id: "sheet", label: "sheet link", url: `${docs}/sheet/DEMO2` },
    { id: "doc-plan", label: "document 季度计划", url: `${docs}/m/doc/DOC-PLAN?source=%E6%B6%88%E6%81%AF` },
    { id: "sheet-budget", label: "sheet 预算表", url: `${docs}/m/sheet/SHEET-BUDGET` },
    {
      id: "doc-many-members",
      label: "document with 5,000 collaborators",
      url: `${docs}/m/doc/DOC-MANY-MEMBERS`,
    },
    { id: "doc-week-40", label: "document 第40周周报", url: `${docs}/m/doc/DOC-WEEK-40` },
    { id: "doc-hidden-space", label: "document in a hidden space", url: `${docs}/m/doc/DOC-HIDDEN-A` },
    { id: "doc-solo", label: "document, only it visible", url: `${docs}/m/doc/DOC-SOLO` },
    { id: "doc-secret", label: "document in a secret space", url: `${docs}/m/doc/DOC-SECRET` },
    { id: "doc-broken-step", label: "document, a failing step", url: `${docs}/m/doc/DOC-BROKEN` },
    { id: "space-mine", label: "space link", url: `${docs}/space/SPACE-MINE` },
    { id: "favorites", label: "favourites link", url: `${docs}/favorites` },
    { id: "recovery", label: "recycle-bin link", url: `${docs}/m/recovery/BIN1` },
    { id: "circle", label: "circle feed link", url: `https://qelgarden.${domain}/detail/f21?from=share` },
    {
      id: "circle-deleted",
      label: "deleted circle post",
      url: `https://qelgarden.${domain}/detail/f-deleted`,
    },
    { id: "circle-home", label: "circle home link", url: `https://qelgarden.${domain}/home?from=share` },
    { id: "circle-demo", label: "like animation demo", url: `${zent}/colleague/demo` },
    {
      id: "circle-open",
      label: "native circle open (converted)",
      url: `${zent}/client/qelgarden/open?scene=home`,
      convert: true,
    },

    { id: "image", label: "image link", url: `https://img.${domain}/pic/a.png` },
    { id: "lookalike-prefix", label: "lookalike evildocs", url: `https://evildocs.${domain}/m/doc/X` },
    { id: "lookalike-suffix", label: "lookalike suffix", url: `https://docs.${domain}.evil.example/m/doc/X` },
    { id: "web", label: "web page", url: "https://example.org/page?navTitle=Web" },
    { id: "javascript", label: "javascript:", url: "javascript:alert(1)" },
    { id: "data", label: "data:", url: "data:text/html,<b>x</b>" },
    { id: "ftp", label: "ftp:", url: "ftp://example.org/file" },
    {
      id: "web-container-js",
      label: "web_container?url=javascript:",
      url: `${zent}/web_container?url=javascript:alert(1)`,
    },
  ];
}

const listStyle: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 4, marginBottom: 6 };
/**
 * `font` has to stand before `fontSize`: the shorthand resets the size too, so in the other order
 * the 11px would be lost.
 */
const buttonStyle: CSSProperties = { font: "inherit", fontSize: 11, padding: "2px 4px" };

/**
 * Keeps no state and shows no outcome: a click only starts the request, and a failed one appears
 * in the console. The caller supplies the host, which must be the one the app is connected to.
 */
export function SimRouteLinks({ sim }: { sim: SimulatedHost }) {
  const send = (link: SimRouteLink) => {
    // The parentheses let one `catch` cover whichever promise was chosen. A click handler awaits
    // nothing, so a rejection from either way would otherwise go unhandled.
    (link.convert ? sim.convertAndRouteUrl(link.url) : sim.sendRouteUrl(link.url)).catch((e: unknown) =>
      console.error("sim route link:", e),
    );
  };
  // The back key sits among the links but bypasses `send`, since it has no address: it sends the
  // text `popRoute` on its own channel and therefore needs its own `catch`.
  return (
    <div data-testid="sim-route-links">
      <div style={{ fontWeight: 600, margin: "4px 0" }}>Links</div>
      <div style={listStyle}>
        {simRouteLinks().map((l) => (
          <button
            key={l.id}
            type="button"
            style={buttonStyle}
            title={l.url}
            data-testid={`sim-route-link-${l.id}`}
            onClick={() => send(l)}
          >
            {l.label}
          </button>
        ))}
        <button
          type="button"
          style={buttonStyle}
          data-testid="sim-system-back"
          onClick={() =>
            sim
              .sendToApp(SIM_SYSTEM_NAVIGATION_CHANNEL, "popRoute")
              .catch((e: unknown) => console.error("sim back:", e))
          }
        >
          back key
        </button>
      </div>
    </div>
  );
}
