import { ZentNavigation } from "./zent_navigation";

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

function BackButton() {
  return (
    <button
      type="button"
      onClick={() => ZentNavigation.instance.pop()}
      style={{ fontSize: 14, padding: "6px 16px" }}
    >
      返回
    </button>
  );
}

/** Shown for a route whose page a later change builds; names the route. */
export function NotBuiltView({ routeName }: { routeName: string }) {
  return (
    <div style={pageStyle} data-testid="route-not-built">
      <div>该页面尚未开放</div>
      <code>{routeName}</code>
      <BackButton />
    </div>
  );
}

/** Shown for a route name that neither the table nor the generator knows. */
export function NotFoundView({ routeName }: { routeName: string }) {
  return (
    <div style={pageStyle} data-testid="route-not-found">
      <div>页面不存在</div>
      <code>{routeName}</code>
      <BackButton />
    </div>
  );
}

/** An empty page (arguments of the wrong shape; the reason is in the log). */
export function EmptyView() {
  return <div style={{ ...pageStyle, justifyContent: "flex-start" }} data-testid="route-empty" />;
}
