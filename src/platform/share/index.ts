// The system share sheet (the Web Share API where the browser has one).
export const SystemShare = {
  /** Answers false where there is no share sheet or the user closed it. */
  async share(text: string, subject?: string): Promise<boolean> {
    const nav = typeof navigator === 'undefined' ? null : navigator;
    if (!nav?.share) return false;
    try {
      await nav.share({ text, title: subject });
      return true;
    } catch {
      return false;
    }
  },
};
