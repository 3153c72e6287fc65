/** One item of the update-check answer. `xupd` "1" means this build may still be used. */
export class Update {
  constructor(readonly xupd?: string) {}

  toJson(): { xupd: string | null } {
    return { xupd: this.xupd ?? null };
  }
}
