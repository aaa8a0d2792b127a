/** The system clipboard (the browser's own on the web). */
export interface ClipboardAdapter {
  /** Puts `text` on the clipboard; fails when the system refuses it. */
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export class FakeClipboard implements ClipboardAdapter {
  readonly written: string[] = [];
  refuses = false;
  async writeText(text: string): Promise<void> {
    // Android's refusal; iOS always takes a string.
    if (this.refuses) throw new Error('Writing to the clipboard failed');
    this.written.push(text);
  }
}
