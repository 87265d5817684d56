/**
 * An address a browser can show for a picture path: a local file's path (a picked and cropped
 * picture, "/local/…") becomes an object address of its bytes for as long as it is shown; any
 * other address is used as it is.
 */
import { useEffect, useState } from "react";
import { LocalFiles } from "@/platform/local_files";

export const isLocalPath = (path: string): boolean => path.startsWith("/local/");

export function useShownPicture(path: string): string {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!isLocalPath(path)) return;
    let alive = true;
    let made: string | null = null;
    LocalFiles.read(path).then(
      (blob) => {
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setShown({ path, url: made });
      },
      () => {},
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (!isLocalPath(path)) return path;
  return shown?.path === path ? shown.url : "";
}
