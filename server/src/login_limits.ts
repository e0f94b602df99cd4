import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';

import { HttpError } from './http_error';

// Failed sign-ins within a quarter of an hour, per account (known or not, so that a hold-up tells
// nothing) and per address (one machine guessing across many accounts).
const windowSeconds = 15 * 60;
const failuresPerAccount = 10;
const failuresPerAddress = 50;

const newLimiter = (points: number) => new RateLimiterMemory({ points, duration: windowSeconds });

/**
 * Every sign-in takes one attempt from its account and its address before the password is checked,
 * so that answers in flight cannot overrun the limit; a successful one gives them back.
 */
export class LoginLimits {
  private perAccount = newLimiter(failuresPerAccount);
  private perAddress = newLimiter(failuresPerAddress);

  /** Refuses with 429 when the account or the address has no attempt left. */
  async take(address: string, email: string): Promise<void> {
    const outcomes = await Promise.allSettled([this.perAccount.consume(email), this.perAddress.consume(address)]);
    const waits = outcomes.flatMap((outcome) => {
      if (outcome.status === 'fulfilled') return [];
      if (outcome.reason instanceof RateLimiterRes) return [outcome.reason.msBeforeNext];
      throw outcome.reason;
    });
    if (waits.length > 0) throw tooManyAttempts(Math.max(...waits));
  }

  async giveBack(address: string, email: string): Promise<void> {
    await Promise.all([this.perAccount.reward(email), this.perAddress.reward(address)]);
  }

  /** Forgets every attempt (the browser tests' reset). */
  clear(): void {
    this.perAccount = newLimiter(failuresPerAccount);
    this.perAddress = newLimiter(failuresPerAddress);
  }
}

function tooManyAttempts(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, `Слишком много попыток входа. Попробуйте через ${Math.ceil(seconds / 60)} мин.`, {
    'Retry-After': String(seconds),
  });
}
