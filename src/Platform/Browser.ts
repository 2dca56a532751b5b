/** Opens an http(s) address in the phone's browser. */
export interface Browser {
  open(url: string): Promise<void>;
}
