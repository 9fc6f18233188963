// The system share sheet (the Web Share API where the browser has one).
export const SystemShare = {
  /**
   * Answers true once shared and false when the user closed the sheet; fails where there is no
   * share sheet or the sheet refused the share, as a missing plug-in would.
   */
  async share(text: string, subject?: string): Promise<boolean> {
    const nav = typeof navigator === 'undefined' ? null : navigator;
    if (!nav?.share) throw new Error('no system share sheet');
    try {
      await nav.share({ text, title: subject });
      return true;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
      throw e instanceof Error ? e : new Error(e instanceof DOMException ? `${e.name}: ${e.message}` : String(e));
    }
  },
};
