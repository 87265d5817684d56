/**
 * The in-app web view facility: a page shown inside the application with load, progress and
 * error events and a navigation decision before every navigation. The host's web view is the
 * implementation in production; the stand-ins install their own. The fallback is a plain
 * frame, which reports loads but cannot see the navigations of a page from another origin.
 */
import { type ComponentType, useEffect, useRef, useState } from "react";

export interface WebViewController {
  reload(): void;
  /** The address now shown, or null before the first load. */
  getUrl(): string | null;
  loadUrl(url: string): void;
}

export interface WebViewLoadError {
  isMainFrame: boolean;
  description: string;
  errorType: string;
  url: string;
}

export type NavigationDecision = "allow" | "cancel";

export interface EmbeddedWebViewProps {
  initialUrl: string;
  userAgent?: string | null;
  onWebViewCreated?: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  /** 0 to 100. */
  onProgressChanged?: (progress: number) => void;
  onLoadStop?: (url: string) => void;
  onLoadError?: (error: WebViewLoadError) => void;
  /** Asked before every navigation the page makes. */
  shouldOverrideUrlLoading?: (url: string) => NavigationDecision;
}

/**
 * What every implementation keeps: the address shown, a generation that a reload or a new
 * address bumps (one load each), and the controller handed to `onWebViewCreated` once.
 */
export function useWebViewLoads(props: EmbeddedWebViewProps): {
  url: string;
  generation: number;
  /** The page itself went to `url` (no new generation). */
  navigated: (url: string) => void;
} {
  const [url, setUrl] = useState(props.initialUrl);
  const [generation, setGeneration] = useState(0);
  const current = useRef(props.initialUrl);
  const created = useRef(props.onWebViewCreated);
  useEffect(() => {
    created.current?.({
      reload: () => setGeneration((g) => g + 1),
      getUrl: () => current.current,
      loadUrl: (u) => {
        current.current = u;
        setUrl(u);
        setGeneration((g) => g + 1);
      },
    });
  }, []);
  const navigated = (u: string) => {
    current.current = u;
    setUrl(u);
  };
  return { url, generation, navigated };
}

function FrameWebView(props: EmbeddedWebViewProps) {
  const { url, generation } = useWebViewLoads(props);
  const { onLoadStart } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new load on each generation
  useEffect(() => {
    onLoadStart?.(url);
  }, [url, generation, onLoadStart]);
  return (
    <iframe
      key={generation}
      title="web"
      src={url}
      style={{ border: 0, width: "100%", height: "100%" }}
      onLoad={() => {
        props.onProgressChanged?.(100);
        props.onLoadStop?.(url);
      }}
    />
  );
}

let implementation: ComponentType<EmbeddedWebViewProps> = FrameWebView;

export function setEmbeddedWebViewImplementation(c: ComponentType<EmbeddedWebViewProps> | null): void {
  implementation = c ?? FrameWebView;
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const Impl = implementation;
  return <Impl {...props} />;
}
