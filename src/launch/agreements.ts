/*
 * Holds the agreement documents' labels, paths and titles, and opens one in the web container. The
 * host is read from the settings each time an address is built, so the constants hold paths only.
 */
import { Settings } from "@/config/settings";
import { openWebContainer, popWebContainer } from "@/route/web_container";

export interface AgreementLink {
  text: string;
  path: string;
  title: string;
}

export const USER_AGREEMENT: AgreementLink = {
  text: "《用户协议》",
  path: "/h5/terms/ZXXY20230908001/-1",
  title: "用户协议",
};
export const PRIVACY_POLICY: AgreementLink = {
  text: " 《隐私政策》 ",
  path: "/h5/terms/ZXXY20230920003/-1",
  title: "隐私政策",
};
export const THIRD_PARTY_LIST: AgreementLink = {
  text: "《第三方信息共享清单》",
  path: "/h5/terms/ZXXY20230920002/-1",
  title: "《第三方信息共享清单》",
};

export function agreementUrl(link: AgreementLink): string {
  return new URL(link.path, Settings.agreementsHost()).toString();
}

/** Opens an agreement document in the web container; no sign-in is needed to read it. */
export function openAgreement(link: AgreementLink): void {
  openWebContainer(
    { url: agreementUrl(link), navTitle: link.title, popCallBack: popWebContainer },
    { needLogin: false },
  );
}
