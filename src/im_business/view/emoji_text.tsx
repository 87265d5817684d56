import { useState } from "react";
import { assetUrl } from "@/assets/assets";
import { safeW } from "@/extension/extension_safe_screen";
import { buildEmojiSpans } from "@/im_business/util/emoji_spans";

function EmojiImage({ code, asset }: { code: string; asset: string }) {
  const [failed, setFailed] = useState(false);
  const src = assetUrl(asset);
  // A picture that is not shipped (or fails to load) is drawn as its code.
  if (failed || src === asset) return <>{code}</>;
  return (
    <img
      src={src}
      alt={code}
      width={safeW(14)}
      height={safeW(14)}
      style={{ verticalAlign: "middle" }}
      onError={() => setFailed(true)}
    />
  );
}

/** A summary text with its emoji codes drawn as pictures. */
export function EmojiText({ text }: { text: string }) {
  return (
    <>
      {buildEmojiSpans(text).map((s, i) =>
        s.kind === "text" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans of one text in order
          <span key={i}>{s.text}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans of one text in order
          <EmojiImage key={i} code={s.code} asset={s.asset} />
        ),
      )}
    </>
  );
}
