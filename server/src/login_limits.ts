import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';

import { HttpError } from './http_error';

// Failed sign-ins within a quarter of an hour, per account and address together (known account or
// not, so that a hold-up tells nothing) and per address (one machine guessing across many accounts).
// Never per account alone: then anyone could lock a parent out from anywhere.
const windowSeconds = 15 * 60;
const failuresPerAccountAndAddress = 10;
const failuresPerAddress = 50;

const newLimiter = (points: number) => new RateLimiterMemory({ points, duration: windowSeconds });

/**
 * Every sign-in takes one attempt from its account at its address and one from its address before the
 * password is checked, so that answers in flight cannot overrun the limit; a successful one gives them back.
 */
export class LoginLimits {
  private perAccountAndAddress = newLimiter(failuresPerAccountAndAddress);
  private perAddress = newLimiter(failuresPerAddress);

  /** Refuses with 429 when the account from this address, or the address, has no attempt left. */
  async take(address: string, email: string): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.perAccountAndAddress.consume(accountAt(address, email)),
      this.perAddress.consume(address),
    ]);
    const waits = outcomes.flatMap((outcome) => {
      if (outcome.status === 'fulfilled') return [];
      if (outcome.reason instanceof RateLimiterRes) return [outcome.reason.msBeforeNext];
      throw outcome.reason;
    });
    if (waits.length > 0) throw tooManyAttempts(Math.max(...waits));
  }

  async giveBack(address: string, email: string): Promise<void> {
    await Promise.all([this.perAccountAndAddress.reward(accountAt(address, email)), this.perAddress.reward(address)]);
  }

  /** Forgets every attempt (the browser tests' reset). */
  clear(): void {
    this.perAccountAndAddress = newLimiter(failuresPerAccountAndAddress);
    this.perAddress = newLimiter(failuresPerAddress);
  }
}

// An address holds no line break, so no two pairs share a key.
const accountAt = (address: string, email: string) => `${address}\n${email}`;

function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, `Слишком много попыток входа. Попробуйте через ${Math.ceil(seconds / 60)} мин.`, {
    'Retry-After': String(seconds),
  });
}
