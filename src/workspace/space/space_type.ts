/** Which spaces the "/space" page shows: the personal space or the team spaces. */
export enum SpaceType {
  private = "private",
  team = "team",
}

/** The page's type from its route argument; none when it is missing or not a type. */
export function spaceTypeOf(args: unknown): SpaceType | null {
  const type = (args as { type?: unknown } | null | undefined)?.type;
  return type === SpaceType.private || type === SpaceType.team ? type : null;
}
