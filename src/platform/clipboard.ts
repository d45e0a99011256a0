/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Settles once the text is on the clipboard; rejects when the platform refused it. */
  writeText(text: string): Promise<void>;
}

/** The Capacitor plugin: the system clipboard on Android, the browser's clipboard on the web. */
export const capacitorClipboard: Clipboard = {
  async writeText(text) {
    // Loaded with the first copy, not with the first screen.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

/**
 * A clipboard for tests: keeps what was written; `failNext` makes the next write reject, and
 * `holdNext` keeps the next write unsettled until its `release` or `refuse`; its `asked` settles
 * with that write's text once the write has been asked for.
 */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failNext?: Error;
  private held?: { resolve: () => void; reject: (e: Error) => void; text: string };
  private holding = false;
  private onHeld?: (text: string) => void;

  holdNext(): { asked: Promise<string>; release(): void; refuse(error: Error): void } {
    this.holding = true;
    const asked = new Promise<string>((resolve) => {
      this.onHeld = resolve;
    });
    return {
      asked,
      release: () => {
        const held = this.held;
        this.held = undefined;
        if (held) {
          this.written.push(held.text);
          held.resolve();
        }
      },
      refuse: (error) => {
        const held = this.held;
        this.held = undefined;
        held?.reject(error);
      },
    };
  }

  writeText(text: string): Promise<void> {
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      return Promise.reject(failure);
    }
    if (this.holding) {
      this.holding = false;
      const held = new Promise<void>((resolve, reject) => {
        this.held = { resolve, reject, text };
      });
      this.onHeld?.(text);
      this.onHeld = undefined;
      return held;
    }
    this.written.push(text);
    return Promise.resolve();
  }
}
