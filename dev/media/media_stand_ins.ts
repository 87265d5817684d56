/**
 * What the demo entry installs for the shared media pieces: the documents socket's in-process
 * peer, the object store behind the upload SDK and the demo image host.
 */
import { DocsSocketPeer } from "@dev/services/docs_socket";
import { cosRequestOverTransport } from "@dev/services/object_store";
import { setImageFetcher } from "@/platform/image_fetcher";
import { setWebSocketFactory } from "@/platform/web_socket";
import { setCosRequest } from "@/util/upload_util";
import { DemoImageFetcher } from "./demo_images";

export interface MediaStandIns {
  socket: DocsSocketPeer;
  images: DemoImageFetcher;
}

export function installMediaStandIns(): MediaStandIns {
  const socket = new DocsSocketPeer();
  setWebSocketFactory(socket.connect);
  setCosRequest(cosRequestOverTransport);
  const images = new DemoImageFetcher();
  setImageFetcher(images);
  return { socket, images };
}
