// An answer to a refresh can be lost on its way back after the server has rotated the token (a reset
// connection; Chromium then sends the same request again by itself). For a few seconds after a rotation,
// the spent token therefore gets the same new pair once more instead of ending the session. The plain
// pair stays in memory only, and only for those seconds; the database keeps hashes as before.

/**
 * Long enough for the browser's own repeat (milliseconds later) and for a repeat after a short drop of
 * the network; short, because within it a copy of the spent token would get the live pair unnoticed.
 */
export const refreshGraceMs = 10_000;

interface Rotation<Answer> {
  sessionId: string;
  /** Hash of the refresh token handed out: once it has been used, the spent one is reuse again. */
  nextTokenHash: string;
  answer: Answer;
  until: number;
}

export class RecentRotations<Answer> {
  private readonly bySpentHash = new Map<string, Rotation<Answer>>();

  constructor(private readonly now: () => number) {}

  remember(spentTokenHash: string, rotation: Omit<Rotation<Answer>, 'until'>): void {
    const entry = { ...rotation, until: this.now() + refreshGraceMs };
    this.bySpentHash.set(spentTokenHash, entry);
    const forget = () => {
      if (this.bySpentHash.get(spentTokenHash) === entry) this.bySpentHash.delete(spentTokenHash);
    };
    setTimeout(forget, refreshGraceMs).unref();
  }

  /** The rotation of a spent token while its grace lasts. */
  find(spentTokenHash: string): Rotation<Answer> | undefined {
    const rotation = this.bySpentHash.get(spentTokenHash);
    return rotation !== undefined && this.now() < rotation.until ? rotation : undefined;
  }

  forgetSession(sessionId: string): void {
    for (const [hash, rotation] of this.bySpentHash) {
      if (rotation.sessionId === sessionId) this.bySpentHash.delete(hash);
    }
  }
}
