// The full-screen stand-in of a rewarded ad in the browser.

/** Overlay texts, in Turkish like the rest of the app. */
export const OVERLAY_TEXTS = {
  dialog: 'Ödüllü reklam',
  close: 'Reklamı kapat',
  countdown: (seconds: number) => `Ödülünüz ${seconds} saniye sonra`,
  earned: 'Ödül kazanıldı. Reklamı kapatabilirsiniz.',
};

/**
 * The full-screen stand-in of a rewarded ad: a fixed element on top of the
 * whole page, outside the app's own tree, as the SDK's ad sits above the app.
 */
export class RewardOverlay {
  private readonly root: HTMLElement;
  private readonly status: HTMLElement;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private removed = false;
  private readonly focusBefore: HTMLElement | null;

  constructor(
    rewardDelayMs: number,
    private readonly events: { onReward(): void; onClose(): void },
  ) {
    const doc = document;
    this.root = doc.createElement('div');
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', OVERLAY_TEXTS.dialog);
    this.root.setAttribute('data-testid', 'rewarded-ad-overlay');
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'linear-gradient(160deg, #263238, #101518)',
      color: '#FFFFFF',
      fontFamily: 'Roboto, system-ui, sans-serif',
      textAlign: 'center',
      padding: '24px',
      boxSizing: 'border-box',
    });

    const tag = doc.createElement('div');
    tag.textContent = 'Reklam';
    Object.assign(tag.style, {
      position: 'absolute',
      top: '16px',
      left: '16px',
      padding: '2px 8px',
      borderRadius: '4px',
      background: '#FFC107',
      color: '#212121',
      fontSize: '12px',
      fontWeight: '600',
    });

    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', OVERLAY_TEXTS.close);
    close.title = OVERLAY_TEXTS.close;
    Object.assign(close.style, {
      position: 'absolute',
      top: '8px',
      right: '8px',
      width: '48px',
      height: '48px',
      border: 'none',
      borderRadius: '24px',
      background: 'rgba(255, 255, 255, 0.15)',
      color: '#FFFFFF',
      fontSize: '20px',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());

    const title = doc.createElement('div');
    title.textContent = OVERLAY_TEXTS.dialog;
    Object.assign(title.style, { fontSize: '22px', fontWeight: '600' });

    this.status = doc.createElement('div');
    this.status.setAttribute('aria-live', 'polite');
    Object.assign(this.status.style, { fontSize: '16px', opacity: '0.85' });

    // A bar that fills while the reward is earned, as a video's progress would.
    const track = doc.createElement('div');
    Object.assign(track.style, {
      width: '240px',
      height: '4px',
      borderRadius: '2px',
      background: 'rgba(255, 255, 255, 0.2)',
      overflow: 'hidden',
    });
    const progress = doc.createElement('div');
    Object.assign(progress.style, {
      width: '0%',
      height: '100%',
      background: '#FF9800',
      transition: `width ${rewardDelayMs}ms linear`,
    });
    track.append(progress);

    this.root.append(tag, close, title, this.status, track);
    this.root.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
    });
    this.focusBefore = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    doc.body.append(this.root);
    close.focus();
    // The bar starts filling on the next frame, once its empty state has been drawn.
    requestAnimationFrame(() => {
      progress.style.width = '100%';
    });

    const shownAt = Date.now();
    const showCountdown = () => {
      const seconds = Math.ceil((rewardDelayMs - (Date.now() - shownAt)) / 1000);
      this.status.textContent = OVERLAY_TEXTS.countdown(Math.max(seconds, 1));
    };
    showCountdown();
    const ticker = setInterval(showCountdown, 250);
    this.timers.push(
      ticker,
      setTimeout(() => {
        clearInterval(ticker);
        this.status.textContent = OVERLAY_TEXTS.earned;
        this.events.onReward();
      }, rewardDelayMs),
    );
  }

  /** The user closed the ad. */
  private close(): void {
    if (this.removed) return;
    this.remove();
    this.events.onClose();
  }

  /** Takes the overlay off the page without reporting anything. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    for (const timer of this.timers) {
      clearTimeout(timer);
      clearInterval(timer);
    }
    this.root.remove();
    this.focusBefore?.focus();
  }
}
