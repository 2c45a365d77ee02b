/**
 * What the back key closes. Overlays of the page the user sees register here while they are
 * open; a press closes the first of them in back-key order (a dialog before the report sheet
 * before the drawer, the one opened last first within a kind), and only when none is open
 * does it close the page itself.
 */

export type OverlayKind = 'dialog' | 'sheet' | 'drawer';

/** Back-key order: the first kind here is closed first. */
const ORDER: readonly OverlayKind[] = ['dialog', 'sheet', 'drawer'];

interface OpenOverlay {
  kind: OverlayKind;
  close: () => void;
}

/** The page under the overlays: what a press does once no overlay is open. */
export interface BackTarget {
  canPop(): boolean;
  pop(): void;
}

export class OverlayStack {
  private readonly open: OpenOverlay[] = [];

  /** Registers an open overlay; the answer takes it off again (closed or gone). */
  add(kind: OverlayKind, close: () => void): () => void {
    const entry: OpenOverlay = { kind, close };
    this.open.push(entry);
    return () => {
      const at = this.open.indexOf(entry);
      if (at >= 0) this.open.splice(at, 1);
    };
  }

  /** The overlay a press closes now, or undefined when none is open. */
  private top(): OpenOverlay | undefined {
    for (const kind of ORDER) {
      for (let i = this.open.length - 1; i >= 0; i--) {
        if (this.open[i].kind === kind) return this.open[i];
      }
    }
    return undefined;
  }

  get size(): number {
    return this.open.length;
  }

  /**
   * One press of the back key: closes the top overlay, else pops the page. Answers whether
   * the press was used; it is not on a first page with nothing open.
   */
  pressBack(page: BackTarget): boolean {
    const overlay = this.top();
    if (overlay) {
      // Taken off at once: a second press before its owner re-renders goes to the next one.
      const at = this.open.indexOf(overlay);
      this.open.splice(at, 1);
      overlay.close();
      return true;
    }
    if (!page.canPop()) return false;
    page.pop();
    return true;
  }
}
