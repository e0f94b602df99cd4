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
  answer: Answer;
  until: number;
}

export class RecentRotations<Answer> {
  private readonly bySpentHash = new Map<string, Rotation<Answer>>();

  constructor(private readonly now: () => number) {}

  /** Only a session's latest rotation is kept: once the pair it gave is used, an older token is reuse. */
  remember(spentTokenHash: string, sessionId: string, answer: Answer): void {
    this.forgetSession(sessionId);
    const entry = { sessionId, answer, until: this.now() + refreshGraceMs };
    this.bySpentHash.set(spentTokenHash, entry);
    const forget = () => {
      if (this.bySpentHash.get(spentTokenHash) === entry) this.bySpentHash.delete(spentTokenHash);
    };
    setTimeout(forget, refreshGraceMs).unref();
  }

  /** The answer that rotated a spent token, while its grace lasts. */
  answerTo(spentTokenHash: string): Answer | undefined {
    const rotation = this.bySpentHash.get(spentTokenHash);
    return rotation !== undefined && this.now() < rotation.until ? rotation.answer : undefined;
  }

  forgetSession(sessionId: string): void {
    for (const [hash, rotation] of this.bySpentHash) {
      if (rotation.sessionId === sessionId) this.bySpentHash.delete(hash);
    }
  }
}
