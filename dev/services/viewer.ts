/** The person of the directory whose access token a call carries (the services answer them as "me"). */
import { SELF_ID } from "@dev/directory/demo_directory";
import { userKeyOfAccessToken } from "./access_tokens";
import { signInFixtures } from "./fixtures/sign_in_fixtures";
import { accessTokenOf } from "./service_url";

/** The caller's directory id; the demo's user for a call without a token of a known user. */
export function viewerOf(request: Request): string {
  const key = userKeyOfAccessToken(accessTokenOf(request));
  return signInFixtures.users.find((u) => u.key === key)?.accountId ?? SELF_ID;
}
