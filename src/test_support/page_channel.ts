/**
 * Node's BroadcastChannel as a page's: Node's would keep jest's worker alive once the tests are done,
 * where a browser closes its channels with the page.
 */
export class PageChannel extends BroadcastChannel {
  constructor(name: string) {
    super(name);
    (this as unknown as { unref(): void }).unref();
  }
}
