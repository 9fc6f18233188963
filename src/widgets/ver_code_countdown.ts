// The 60-second countdown of the code button: 60 at once, then 59 … 0 once a second; ready again
// at 0. Starting again cancels the running countdown; so does disposal.
export class VerCodeCountdown {
  secondsLeft = 60;
  ready = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: () => void) {}

  get running(): boolean {
    return this.timer != null;
  }

  start(): void {
    this.cancel();
    this.secondsLeft = 60;
    this.ready = false;
    this.onChange();
    let i = 0;
    this.timer = setInterval(() => {
      const left = 59 - i;
      this.secondsLeft = left;
      this.ready = left < 1;
      i++;
      if (i >= 60) this.cancel();
      this.onChange();
    }, 1000);
  }

  cancel(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }
}
