/**
 * The application's documents directory: small named files kept across launches. The web
 * view has no file system, so each file is one entry of the key-value storage under a
 * prefix; a file name is percent-encoded into the key, so a name built from outside data
 * (a user id) can never reach another entry.
 */
import type { KeyValueStorage } from "./preferences";
import { SharedPreferences } from "./preferences";

export interface DocumentsStore {
  exists(name: string): Promise<boolean>;
  readAsString(name: string): Promise<string>;
  writeAsString(name: string, content: string): Promise<void>;
  /** Creates an empty file unless it exists. */
  create(name: string): Promise<void>;
  delete(name: string): Promise<void>;
}

const PREFIX = "quobe.documents/";

export class FileNotFoundError extends Error {
  constructor(name: string) {
    super(`Cannot open file, path = '${name}' (No such file or directory)`);
    this.name = "FileNotFoundError";
  }
}

export class StorageDocumentsStore implements DocumentsStore {
  constructor(private readonly storage: () => KeyValueStorage) {}

  private key(name: string): string {
    return PREFIX + encodeURIComponent(name);
  }
  async exists(name: string) {
    return this.storage().getItem(this.key(name)) !== null;
  }
  async readAsString(name: string) {
    const v = this.storage().getItem(this.key(name));
    if (v === null) throw new FileNotFoundError(name);
    return v;
  }
  async writeAsString(name: string, content: string) {
    this.storage().setItem(this.key(name), content);
  }
  async create(name: string) {
    if (!(await this.exists(name))) this.storage().setItem(this.key(name), "");
  }
  async delete(name: string) {
    this.storage().removeItem(this.key(name));
  }
}

function defaultStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // refused storage: keep files for the process only
  }
  return fallbackMemory;
}
const fallbackMemory = SharedPreferences.memoryStorage();

let current: DocumentsStore = new StorageDocumentsStore(defaultStorage);

export function documentsStore(): DocumentsStore {
  return current;
}

export function setDocumentsStore(store: DocumentsStore | null): void {
  current = store ?? new StorageDocumentsStore(defaultStorage);
}
