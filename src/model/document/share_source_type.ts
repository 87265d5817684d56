/** Where a shared document address goes; the value travels as the address's "source". */
export enum ShareSourceType {
  wecome = "wecomShare",
  copyLink = "copyLink",
}
