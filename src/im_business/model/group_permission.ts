/**
 * The signed-in user's own rights in one group chat, as the engine reports them: a JSON object
 * held as text. A text that is not an object with all eight boolean flags gives no record, and a
 * page without a record treats every flag as false.
 */

const FLAG_KEYS = [
  "addMemberFlag",
  "atAllFlag",
  "dismissFlag",
  "editNameFlag",
  "editNoticeFlag",
  "quitFlag",
  "removeMemberFlag",
  "transferOwnerFlag",
] as const;

type FlagKey = (typeof FLAG_KEYS)[number];

export class GroupPermission {
  private constructor(private readonly flags: Readonly<Record<FlagKey, boolean>>) {
    Object.freeze(this);
  }

  get addMemberFlag(): boolean {
    return this.flags.addMemberFlag;
  }
  get atAllFlag(): boolean {
    return this.flags.atAllFlag;
  }
  get dismissFlag(): boolean {
    return this.flags.dismissFlag;
  }
  get editNameFlag(): boolean {
    return this.flags.editNameFlag;
  }
  get editNoticeFlag(): boolean {
    return this.flags.editNoticeFlag;
  }
  get quitFlag(): boolean {
    return this.flags.quitFlag;
  }
  get removeMemberFlag(): boolean {
    return this.flags.removeMemberFlag;
  }
  get transferOwnerFlag(): boolean {
    return this.flags.transferOwnerFlag;
  }

  /** Reads the eight flags in order; a missing key or a value that is not a boolean throws. */
  static fromJson(json: unknown): GroupPermission {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new TypeError("group permission is not an object");
    const map = json as Record<string, unknown>;
    const flags = {} as Record<FlagKey, boolean>;
    for (const key of FLAG_KEYS) {
      const v = map[key];
      if (typeof v !== "boolean") throw new TypeError(`group permission ${key} is not a boolean`);
      flags[key] = v;
    }
    return new GroupPermission(Object.freeze(flags));
  }

  /** The record of a permission text, or null when the text does not hold one. */
  static fromText(text: string): GroupPermission | null {
    try {
      return GroupPermission.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
