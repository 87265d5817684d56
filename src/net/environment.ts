/** The service environment; it selects every service host. */
export enum Environment {
  sit = "sit",
  beta = "beta",
  prod = "prod",
  checkNoProxy = "checkNoProxy",
}

/** "Environment." followed by the member name, the way monitoring writes it. */
export function environmentText(env: Environment): string {
  return `Environment.${env}`;
}
