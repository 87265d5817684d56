/** The image preview page's controller as its views below the page reach it. */
import { createContext, useContext } from "react";
import type { ImagePreviewController } from "./image_preview_controller";

export const ImagePreviewContext = createContext<ImagePreviewController | null>(null);

/** The controller of the image preview page this view is part of. */
export function useImagePreviewController(): ImagePreviewController {
  const c = useContext(ImagePreviewContext);
  if (c === null)
    throw new Error("ImagePreviewController not provided: render inside the image preview page");
  return c;
}
