import type { ReactNode } from "react";
import { ViewKitTexts } from "@/ui_component/common_texts";
import { BackNavigationBar } from "@/ui_component/title_navigation_bar";

/**
 * The three stand-in views of the route table: a page that is not built yet, a route name
 * nobody knows, and a page opened with arguments of the wrong shape.
 */

const pageStyle: React.CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
  height: "100%",
  padding: 24,
  boxSizing: "border-box",
  color: "rgba(0,0,0,0.65)",
  fontSize: 15,
  textAlign: "center",
  background: "#FFFFFFFF",
};

/** A pushed stand-in page: the view kit's back bar above its message. */
function StandInPage({ testId, inTab, children }: { testId: string; inTab: boolean; children: ReactNode }) {
  const body = (
    <div style={pageStyle} data-testid={testId}>
      {children}
    </div>
  );
  if (inTab) return body;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFFFF" }}>
      <BackNavigationBar title="" />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/**
 * Shown for a route whose page a later change builds; names the route. Pushed, it has the back
 * bar; filling a home tab (`inTab`) it has none, as a tab is not popped.
 */
export function NotBuiltView({ routeName, inTab = false }: { routeName: string; inTab?: boolean }) {
  return (
    <StandInPage testId="route-not-built" inTab={inTab}>
      <div>{ViewKitTexts.notOpenYet}</div>
      <code>{routeName}</code>
    </StandInPage>
  );
}

/** Shown for a route name that neither the table nor the generator knows. */
export function NotFoundView({ routeName }: { routeName: string }) {
  return (
    <StandInPage testId="route-not-found" inTab={false}>
      <div>{ViewKitTexts.notFound}</div>
      <code>{routeName}</code>
    </StandInPage>
  );
}

/** An empty page (arguments of the wrong shape; the reason is in the log). */
export function EmptyView() {
  return <div style={{ ...pageStyle, justifyContent: "flex-start" }} data-testid="route-empty" />;
}
