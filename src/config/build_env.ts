/** The build's environment values (import.meta.env), as the deployment settings read them. */
export function buildEnv(): Partial<ImportMetaEnv> {
  try {
    return (import.meta as ImportMeta & { env?: Partial<ImportMetaEnv> }).env ?? {};
  } catch {
    return {};
  }
}

/** A setting's text without surrounding blanks; absent or blank gives the fallback. */
export function envText(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}
