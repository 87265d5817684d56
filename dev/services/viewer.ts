/** The person of the directory whose access token a call carries (the services answer them as "me"). */
import { SELF_ID } from "@dev/directory/demo_directory";
import { userKeyOfAccessToken } from "./access_tokens";
import { signInFixtures } from "./fixtures/sign_in_fixtures";
import { accessTokenOf } from "./service_url";

/** The caller's directory id; the demo's user for a call without a token of a known user. */
export function viewerOf(request: Request): string {
  return viewerOfToken(accessTokenOf(request));
}

/** The directory id of the user an access token was issued to; the demo's user for any other token. */
export function viewerOfToken(token: string | null): string {
  const key = userKeyOfAccessToken(token);
  return signInFixtures.users.find((u) => u.key === key)?.accountId ?? SELF_ID;
}
