/**
 * The system picker for several images: the browser's multiple file input. Each picked file is
 * kept as a local file; the answer is their paths, empty when the picker was dismissed.
 */
import { LocalFiles } from "@/platform/local_files";

export function pickMultiImage(): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = true;
    input.style.display = "none";
    const done = (files: File[]) => {
      input.remove();
      resolve(files.map((f) => LocalFiles.register(f, f.name)));
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]));
    input.addEventListener("cancel", () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}
